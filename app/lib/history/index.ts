// History of points for every screen: the query, its reply, the cold-data restore and the
// playback caches. Plain TypeScript (the restore's dialogs are FrozenDataDialogs, mounted by the shell).
export * from './timeFormats';
export * from './historyQuery';
export * from './frozenDataRestore';
export * from './playbackCache';
export * from './serverTime';
export * from './playbackPeriod';
