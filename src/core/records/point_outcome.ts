/**
 * How a point request ended: `added` (a new point was counted), `alreadyEarned` (the backend
 * had counted it before; its dialog has been shown), `refused` (another status or inner
 * status), `failed` (no connection or an unreadable answer; the error dialog has been shown),
 * `noRecord` (no plan record is stored, or the member signed out meanwhile).
 */
export type PointOutcome = 'added' | 'alreadyEarned' | 'refused' | 'failed' | 'noRecord';
