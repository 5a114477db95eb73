import { inMemory, type InMemory } from '../../shared/inMemory';
import type { UserProfile } from '../../shared/types';

// The student's profile on its way from the subject list to the topic list. It holds the web
// test password, so it travels in memory only: the browser's page address and any saved
// navigation state leave it out, and it prints as "***".

export type SealedProfile = InMemory<UserProfile>;

export function sealProfile(profile: UserProfile): SealedProfile {
  return inMemory(profile);
}

export function openSealedProfile(value: unknown): UserProfile | null {
  if (value === null || typeof value !== 'object') return null;
  const reveal = (value as { reveal?: unknown }).reveal;
  if (typeof reveal !== 'function') return null;
  const profile: unknown = reveal();
  return profile !== null && typeof profile === 'object' ? (profile as UserProfile) : null;
}
