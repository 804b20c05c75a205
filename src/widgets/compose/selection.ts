import type { ComposeMaterials } from '../../models/compose_model';

/**
 * The lab's choice: requirement `objectId` → chosen piece ids. A Map keeps its keys in the
 * order they were first set, and replacing a value keeps the key's place, so iterating it
 * gives the requirements in the order the user first chose them.
 */
export type Selection = ReadonlyMap<string, readonly string[]>;

export const emptySelection: Selection = new Map();

/** Adds the piece to the sheet's choice, or takes it out again. */
export function togglePiece(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

export const chooseButtonText = (n: number) => `选择 ${n} 个`;

export type ChoiceOutcome = { kind: 'stored'; selection: Selection } | { kind: 'surplus'; toast: string };

/** What the sheet's choice does to the lab: too many keeps the sheet open with a toast. */
export function applyChoice(
  selection: Selection,
  requirement: ComposeMaterials,
  ids: readonly string[],
): ChoiceOutcome {
  const surplus = ids.length - requirement.count;
  if (surplus > 0) return { kind: 'surplus', toast: `多选择 ${surplus} 个材料` };
  const next = new Map(selection);
  next.set(requirement.objectId, [...ids]);
  return { kind: 'stored', selection: next };
}

export const chosenFor = (selection: Selection, objectId: string): readonly string[] =>
  selection.get(objectId) ?? [];

/** How full a requirement's bar is, from 0 to 1. */
export function progressOf(selection: Selection, requirement: ComposeMaterials): number {
  if (requirement.count <= 0) return 0;
  return Math.min(1, chosenFor(selection, requirement.objectId).length / requirement.count);
}

/** The toast for the first requirement, in the server's order, that is not exactly met. */
export function missingToast(
  requirements: readonly ComposeMaterials[],
  selection: Selection,
): string | undefined {
  const short = requirements.find((r) => chosenFor(selection, r.objectId).length !== r.count);
  return short && `${short.objectName} 缺少材料`;
}

/** The ids sent to compose: requirement by requirement, in the order they were first chosen. */
export function composeIds(selection: Selection): string[] {
  return [...selection.values()].flat();
}
