// The editable profile of each scenario user beyond the user record (e-mail, career stage, biography), and
// the pictures users uploaded. Names and the picture's file name live on the user record itself, so the
// authentication answer follows every change. Everything lives beside the scenario's data and goes with it
// on every reset.
import type { ProfileDataRecord } from '../../src/types/profile';
import { besideScenario, type ScenarioData, type ScenarioUser } from './state';

export interface ProfileExtras {
  email: string;
  state: number;
  bio: string;
}

/** An uploaded picture, served back by the image service under "user/". */
export interface StoredPicture {
  owner: string;
  bytes: Buffer;
  type: string;
}

interface ProfileState {
  extras: Map<string, ProfileExtras>;
  /** File name to picture. */
  pictures: Map<string, StoredPicture>;
}

const SAMPLE_EXTRAS: Readonly<Record<string, ProfileExtras>> = {
  registered: {
    email: 'sara.mohammadi@example.com',
    state: 2,
    bio: 'کارشناس حسابداری شرکت‌های بازرگانی؛ در حال آماده‌شدن برای آزمون حسابداری رسمی.',
  },
  reader: { email: 'ali.rezaei@example.com', state: 1, bio: '' },
};

const stateOf = besideScenario<ProfileState>(() => ({ extras: new Map(), pictures: new Map() }));

/** A user's e-mail, stage and biography: the sample ones, or those given at registration. */
export function extrasOf(data: ScenarioData, user: ScenarioUser): ProfileExtras {
  const state = stateOf(data);
  let extras = state.extras.get(user.key);
  if (extras === undefined) {
    const sample = SAMPLE_EXTRAS[user.key];
    extras = sample !== undefined ? { ...sample } : { email: '', state: 1, bio: '' };
    state.extras.set(user.key, extras);
  }
  return extras;
}

/** Keeps the career stage a new user gave at registration. */
export function rememberRegistration(data: ScenarioData, user: ScenarioUser, stage: number): void {
  extrasOf(data, user).state = stage;
}

/** `data` of GET "profile/edit": a missing picture is null. */
export function profileOf(data: ScenarioData, user: ScenarioUser): ProfileDataRecord {
  const extras = extrasOf(data, user);
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    email: extras.email,
    mobile: user.mobile,
    state: extras.state,
    bio: extras.bio,
    profile_image: user.profile_image === '' ? null : user.profile_image,
  };
}

/** Another user of the scenario who holds this e-mail address (compared without case). */
export function emailHolder(
  data: ScenarioData,
  email: string,
  except: ScenarioUser,
): ScenarioUser | undefined {
  const wanted = email.toLowerCase();
  return Object.values(data.users).find(
    (user) => user.key !== except.key && extrasOf(data, user).email.toLowerCase() === wanted,
  );
}

/** Makes a stored picture the user's own, dropping the one it replaces. */
export function setPicture(
  data: ScenarioData,
  user: ScenarioUser,
  name: string,
  picture: StoredPicture,
): void {
  const { pictures } = stateOf(data);
  pictures.delete(user.profile_image);
  pictures.set(name, picture);
  user.profile_image = name;
}

/** Removes the user's picture; a user without one stays without. */
export function removePicture(data: ScenarioData, user: ScenarioUser): void {
  stateOf(data).pictures.delete(user.profile_image);
  user.profile_image = '';
}

export function findPicture(data: ScenarioData, name: string): StoredPicture | undefined {
  return stateOf(data).pictures.get(name);
}
