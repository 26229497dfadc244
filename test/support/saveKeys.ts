/** The keys a first run writes to the save record, in the order they are written. */
export const FIRST_RUN_KEYS: readonly string[] = [
  'RegistTime',
  'CurLevelId',
  'AskCreateShortCut',
  'CurDecorationItemIndex',
  'LevelUnlockData',
  'DecorationData',
  'CurDate',
  'LevelPassData',
  'DecoratedData',
];
