import { REPLY_FAULT_KINDS } from '../../tools/sample-server/faults';
import { MALFORMED_KINDS } from '../../tools/sample-server/malformed';

/** The sample server's faults, as the sweep switches them on, each a column of its table. */
export const FAULTS = REPLY_FAULT_KINDS;
/** The faults that let the route answer and reshape its records. */
export const MALFORMED = MALFORMED_KINDS;
export type Fault = (typeof FAULTS)[number] | (typeof MALFORMED)[number];
