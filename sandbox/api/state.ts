// The stand-in server's data: named scenarios of sample records, and the in-memory store that one tenant
// (the shared one of `npm start`, or one test) works on. Each record keeps the server's own field names.
// Families of endpoints add their records to `ScenarioData` and to the scenario builders below.
import { randomBytes } from 'node:crypto';
import type {
  PosterRecord as Poster,
  SettingRecord as Setting,
  SignedInUserRecord as User,
  UserSubscriptionRecord as UserSubscription,
} from '../../src/types/user';

/** A user as the stand-in keeps it. `publicUser` gives the record the API answers. */
export interface ScenarioUser {
  /** Name of the user in the scenario, used by the control API ("registered", "reader"). */
  key: string;
  id: number;
  first_name: string;
  last_name: string;
  profile_image: string;
  mobile: string;
  notifications: number;
  cart_count: number;
  fcm_token: string;
  subscribe: UserSubscription | null;
  reserveSubscribe: UserSubscription | null;
  /** False for a mobile number that verified but has not finished sign-up. */
  registered: boolean;
}

/** One SMS the stand-in "sent": read back by tests through the control API. */
export interface SmsRecord {
  mobile: string;
  code: string;
  verification_id: string;
  created_at: string;
}

/**
 * One request for a code: the id the client holds, the number, the current code and what became of it.
 * A resend gives the same id a new code. Never answered as it stands: the code stays on the server.
 */
export interface VerificationRecord {
  gu_id: string;
  mobile: string;
  code: string;
  /** When the current code was created: ISO 8601 with the platform's offset, as answered. */
  created_at: string;
  /** The same instant in ms, for the server's own checks. */
  createdMs: number;
  /** Wrong codes sent since the current code was created. */
  failedAttempts: number;
  /** The current code was sent back correctly. */
  verified: boolean;
  /** A token was handed out for it (sign-in, device swap or registration): it serves no further request. */
  used: boolean;
}

/** Sign-in rules of a scenario beyond the defaults (two devices per account, no sign-in limit). */
export interface SignInRules {
  /** Per user key: the sign-ins the account may make in all, and how many it has made. */
  loginLimits?: Record<string, { limit: number; used: number }>;
  /** No registration: a number without an account gets no code (verify/create answers 404). */
  registrationClosed?: boolean;
  /** Users already signed in on other devices when the scenario starts: one token per entry, oldest first. */
  sessions?: string[];
}

/** The site's "version.txt". */
export interface AppVersionFile {
  version: number;
  force?: boolean;
}

export interface ScenarioData {
  users: Record<string, ScenarioUser>;
  /** The user a session is made for when the control API names none. */
  defaultUser: string;
  posters: Poster[];
  setting: Setting;
  sms: SmsRecord[];
  /** Requests for a code, oldest first. */
  verifications: VerificationRecord[];
  signIn?: SignInRules;
  appVersion: AppVersionFile;
  /** The calendar's today (Persian year, month, day); the real date in Iran when absent. */
  calendarToday?: { jy: number; jm: number; jd: number };
  /** Rows to a page of the catalogue lists (all courses, the learner's own); the server's ten when absent. */
  catalogPageSize?: number;
}

function registeredUser(): ScenarioUser {
  return {
    key: 'registered',
    id: 1001,
    first_name: 'سارا',
    last_name: 'محمدی',
    profile_image: 'avatar-1001.jpg',
    mobile: '09120000001',
    notifications: 3,
    cart_count: 2,
    fcm_token: '',
    subscribe: { title: 'اشتراک طلایی شش ماهه', expire: 45 },
    reserveSubscribe: null,
    registered: true,
  };
}

function readerUser(): ScenarioUser {
  return {
    key: 'reader',
    id: 1002,
    first_name: 'علی',
    last_name: 'رضایی',
    profile_image: '',
    mobile: '09120000002',
    notifications: 0,
    cart_count: 0,
    fcm_token: '',
    subscribe: null,
    reserveSubscribe: null,
    registered: true,
  };
}

function platformSetting(): Setting {
  return {
    whatsapp: 'https://wa.me/989120000000',
    telegram: 'https://t.me/velmorantix',
    instagram: 'https://instagram.com/velmorantix',
    home_footer_text: 'ولمورانتیکس؛ آموزش کاربردی حسابداری برای ورود به بازار کار ایران.',
    free_counseling_link: 'https://t.me/velmorantix_support',
    free_counseling_icon: 'free-counseling.png',
    free_counseling_title: 'مشاوره رایگان',
    private_counseling_link: 'https://wa.me/989120000000',
    private_counseling_icon: 'private-counseling.png',
    private_counseling_title: 'مشاوره خصوصی',
  };
}

function platformPosters(): Poster[] {
  return [
    { location: 1, image: 'poster-1.svg', link: '/courses' },
    { location: 1, image: 'poster-2.svg', link: '/shop' },
    { location: 2, image: 'poster-footer.svg' },
  ];
}

/** The named scenarios. Each call builds fresh records, so one tenant's changes never reach another. */
export const scenarios: Record<string, () => ScenarioData> = {
  /** A registered user with a running plan, items in the cart and unread notifications; full settings. */
  default: () => ({
    users: { registered: registeredUser(), reader: readerUser() },
    defaultUser: 'registered',
    posters: platformPosters(),
    setting: platformSetting(),
    sms: [],
    verifications: [],
    appVersion: { version: 10 },
  }),
  /** The same users, but no posters and no platform settings at all. */
  bare: () => ({
    users: { registered: registeredUser(), reader: readerUser() },
    defaultUser: 'registered',
    posters: [],
    setting: {},
    sms: [],
    verifications: [],
    appVersion: { version: 10 },
  }),
  /** The default data; the registered user is already signed in on two other devices. */
  'device-limit': () => ({
    ...scenarios.default!(),
    signIn: { sessions: ['registered', 'registered'] },
  }),
  /** The default data; the registered user has used up the 10 sign-ins the account may make. */
  'login-limit': () => ({
    ...scenarios.default!(),
    signIn: { loginLimits: { registered: { limit: 10, used: 10 } } },
  }),
  /** The default data; the calendar's today is 31 Farvardin 1405, after a 29-day Esfand and a 30-day Bahman. */
  'calendar-spring': () => ({
    ...scenarios.default!(),
    calendarToday: { jy: 1405, jm: 1, jd: 31 },
  }),
  /** The default data, but the catalogue lists come one course to a page: the learner's own run to two. */
  'short-pages': () => ({
    ...scenarios.default!(),
    catalogPageSize: 1,
  }),
  /** The default data, but a number without an account gets no code: only existing accounts sign in. */
  'registration-closed': () => ({
    ...scenarios.default!(),
    signIn: { registrationClosed: true },
  }),
};

export const DEFAULT_SCENARIO = 'default';

export function isScenario(name: string): boolean {
  return Object.hasOwn(scenarios, name);
}

/** The record of a user as the API answers it. */
export function publicUser(user: ScenarioUser): User {
  const { key: _key, registered: _registered, ...record } = user;
  return record;
}

/** A new random bearer token. */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** One tenant's data and sign-in tokens. */
export class ScenarioStore {
  scenario = DEFAULT_SCENARIO;
  data: ScenarioData = scenarios[DEFAULT_SCENARIO]!();
  /** Bearer token to user key. */
  readonly tokens = new Map<string, string>();

  /** Replaces everything with a fresh copy of the named scenario. False for an unknown name. */
  reset(name: string = DEFAULT_SCENARIO): boolean {
    const build = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
    if (build === undefined) return false;
    this.scenario = name;
    this.data = build();
    this.tokens.clear();
    for (const key of this.data.signIn?.sessions ?? []) this.issueToken(key);
    return true;
  }

  /** A valid token for a user of the scenario; undefined when there is no such user. */
  issueToken(userKey: string = this.data.defaultUser): { token: string; user: ScenarioUser } | undefined {
    const user = Object.hasOwn(this.data.users, userKey) ? this.data.users[userKey] : undefined;
    if (user === undefined) return undefined;
    const token = newToken();
    this.tokens.set(token, user.key);
    return { token, user };
  }

  /** The user a token belongs to, if the token is valid. */
  userForToken(token: string | null): ScenarioUser | undefined {
    if (token === null) return undefined;
    const key = this.tokens.get(token);
    return key === undefined ? undefined : this.data.users[key];
  }

  /** Ends a token (sign-out). */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  findUserByMobile(mobile: string): ScenarioUser | undefined {
    return Object.values(this.data.users).find((user) => user.mobile === mobile);
  }
}

/**
 * State that lives beside a scenario's data: made on first use and gone with the data, so every reset starts
 * afresh. Keyed by the data object, which a reset replaces.
 */
export function besideScenario<T>(create: (data: ScenarioData) => T): (data: ScenarioData) => T {
  const states = new WeakMap<ScenarioData, T>();
  return (data) => {
    let state = states.get(data);
    if (state === undefined) {
      state = create(data);
      states.set(data, state);
    }
    return state;
  };
}
