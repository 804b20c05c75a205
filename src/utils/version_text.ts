/** The settings footer's line: "v1.0.0（12）"; before the version is read, "v（）". */
export const versionText = (version: string, build: string): string => `v${version}（${build}）`;
