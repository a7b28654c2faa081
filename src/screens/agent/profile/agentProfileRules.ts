import { UserType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { AgentAccount } from '@/core/models/Admin';
import type { User } from '@/core/models/User';

export const PHONE_LENGTH = 10;
export const NAME_MISSING = 'Please enter name.';
export const PROFILE_NOT_LOADED = 'Could not load your profile.';
export const PROFILE_NOT_SAVED = 'Could not save your profile. Please try again.';

/** The mobile field's message; the blank before "mobile" doubles while "valid" shows. */
export function phoneMessage(isInvalidPhone: boolean): string {
  return `Please enter ${isInvalidPhone ? 'valid ' : ''} mobile number.`;
}

/** While typing: a mobile number whose trimmed text is not 10 characters long. */
export function isWrongPhoneLength(phone: string): boolean {
  return phone.trim().length !== PHONE_LENGTH;
}

/** Why a save stops before anything is sent: a required field is blank, or the number's length. */
export function profileFault(fields: {
  name: string;
  phone: string;
}): 'missing' | 'phone' | undefined {
  if (fields.name.trim() === '' || fields.phone.trim() === '') return 'missing';
  if (fields.phone.length !== PHONE_LENGTH) return 'phone';
  return undefined;
}

/** The agent's record as the server sent it, or nothing when the reply is no agent. */
export function readAgent(reply: unknown): AgentAccount | undefined {
  return isRecord(reply) ? (reply as unknown as AgentAccount) : undefined;
}

/** The record the side menu shows for the agent after a save. */
export function drawerUserOf(agent: AgentAccount): User {
  return {
    name: agent.name,
    userType: UserType.Agent,
    email: agent.email,
    id: agent.id,
    code: agent.code,
  };
}
