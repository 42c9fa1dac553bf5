import { nameEnum } from '../../domain/shared/enumeration';

/** What the last answer of the version endpoint said; `unknown` until one arrives. */
export const UpdateStatus = nameEnum('UpdateStatus', ['unknown', 'upToDate', 'available']);
export type UpdateStatus = (typeof UpdateStatus.values)[number];
