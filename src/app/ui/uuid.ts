import { v1 } from 'uuid';

/** A new time-based (version 1) UUID; uuid keeps one clock sequence and node id for the app. */
export const newTimeUuid = (): string => v1();
