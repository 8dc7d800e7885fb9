// Times a backend may send that no date can hold, as the rows that show times are tested with.
export const UNREADABLE_TIMES: ReadonlyArray<[string, unknown]> = [
  ['9e15', 9e15],
  ['above 2^53, as a bigint', 2n ** 53n + 1n],
  ['NaN', Number.NaN],
  ['a text', 'soon'],
];
