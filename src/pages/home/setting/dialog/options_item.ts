/** A value placed in a command content as it stands in the command's format. */
export type OptionValue = string | number | boolean;

/** One selectable option of a dialog: the label shown and the value sent (none when the format gave none). */
export interface OptionsItem {
  label: string;
  value: OptionValue | null;
}

/**
 * A value as a content field: a text unchanged, a whole number without decimals, any other number
 * in its shortest decimal form (1.5).
 */
export function optionText(value: OptionValue): string {
  return String(value);
}

/** The field an option writes, or null when the index has no option or the option no value. */
export function optionField(items: readonly OptionsItem[], index: number): string | null {
  const value = items[index]?.value;
  return value === undefined || value === null ? null : optionText(value);
}

/** The label of the chosen option; empty when the index lies outside the list. */
export function optionLabel(items: readonly OptionsItem[], index: number): string {
  return items[index]?.label ?? '';
}

/** The option whose value is this field's text; a numeric value never matches a text field. */
export function indexOfText(items: readonly OptionsItem[], field: string | undefined): number {
  if (field === undefined) return -1;
  return items.findIndex((item) => item.value === field);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionOf(entry: unknown): OptionsItem {
  if (!isRecord(entry)) return { label: '', value: null };
  const shown = entry.value;
  const real = entry.valueReal;
  return {
    label: typeof shown === 'string' ? shown : typeof shown === 'number' ? String(shown) : '',
    value: typeof real === 'string' || typeof real === 'number' || typeof real === 'boolean' ? real : null,
  };
}

/**
 * The option lists of a command's format text, one per parameter. A format that is absent, not
 * JSON or not an array gives no lists at all, so every choice shows empty and nothing is sent.
 */
export function optionListsOf(cmdFormat: string | undefined): OptionsItem[][] {
  if (!cmdFormat) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(cmdFormat);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((parameter) => {
    const options = isRecord(parameter) ? parameter.enumObjs : undefined;
    return Array.isArray(options) ? options.map(optionOf) : [];
  });
}
