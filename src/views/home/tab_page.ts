/** What the home shell hands each of its tab pages. */
export interface TabPageProps {
  /** Switches the shell to tab i, as a tap on it would. */
  onSwitchTab: (i: number) => void;
}
