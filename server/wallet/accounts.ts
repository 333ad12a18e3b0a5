/**
 * The wallet service's accounts, e-mailed codes and devices, kept in memory for the life of
 * the stand-in. Passwords are kept only as salted scrypt hashes; codes and device tokens
 * are random. The clock is passed in, so tests can move it.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

export type CodePurpose = 'login' | 'register';

/** What the service stores of a user and returns as the user data at log-in. */
export interface UserData {
  id: string;
  email: string;
  name: string;
  last_name: string;
  account: string;
  country: string;
  verified: boolean;
}

interface User {
  data: UserData;
  salt: Buffer;
  hash: Buffer;
}

/** A code e-mailed for a log-in or a registration. */
export interface PendingCode {
  codeID: string;
  code: string;
  email: string;
  purpose: CodePurpose;
  /** Account type asked for with the registration e-mail. */
  account: string;
  sentAt: number;
  attempts: number;
  /** A registration code checked by code/validate, which the form must then carry. */
  validated: boolean;
}

/** A device that validated a log-in code: trusted for that user, and logged in or not. */
interface Device {
  email: string;
  loggedIn: boolean;
}

/** How long a repeated request gets the code already sent instead of a new one. */
export const codeWaitMs = 5 * 60_000;
/** How long a code can be validated. */
export const codeLifeMs = 15 * 60_000;
/** Wrong tries after which a code is void. */
export const maxCodeAttempts = 5;

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A seven-character code of capitals and digits (no 0/O or 1/I, which read alike). */
export function newCode(): string {
  let code = '';
  for (let i = 0; i < 7; i += 1) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The invented users every stand-in starts with. */
export const fixtureUsers: readonly { data: UserData; password: string }[] = [
  {
    data: {
      id: 'u-1001',
      email: 'lucia.ferrand@example.com',
      name: 'Lucía',
      last_name: 'Ferrand Ochoa',
      account: 'personal',
      country: '1',
      verified: false,
    },
    password: 'Prueba#2026',
  },
];

export class WalletAccounts {
  private readonly users = new Map<string, User>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly devices = new Map<string, Device>();
  /** The last code e-mailed to each address, for the tests' control route. */
  private readonly lastCodes = new Map<string, PendingCode>();
  private nextUser = 1002;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  /** Back to the fixture users, with no codes and no devices. */
  reset(): void {
    this.users.clear();
    this.codes.clear();
    this.devices.clear();
    this.lastCodes.clear();
    this.nextUser = 1002;
    for (const { data, password } of fixtureUsers) this.addUser({ ...data }, password);
  }

  private addUser(data: UserData, password: string): void {
    const salt = randomBytes(16);
    this.users.set(data.email.toLowerCase(), { data, salt, hash: hashPassword(password, salt) });
  }

  user(email: string): UserData | undefined {
    return this.users.get(email.toLowerCase())?.data;
  }

  hasUser(email: string): boolean {
    return this.users.has(email.toLowerCase());
  }

  /** The user data when the password is right, else undefined. */
  checkPassword(email: string, password: string): UserData | undefined {
    const user = this.users.get(email.toLowerCase());
    if (!user) {
      // The same work as for a known address, so the answer time tells nothing.
      hashPassword(password, randomBytes(16));
      return undefined;
    }
    const hash = hashPassword(password, user.salt);
    return timingSafeEqual(hash, user.hash) ? user.data : undefined;
  }

  /**
   * The code to e-mail for `email`: the one sent within the waiting time for the same
   * purpose (then `fresh` is false and nothing is sent again), else a new one.
   */
  codeFor(
    email: string,
    purpose: CodePurpose,
    account = '',
  ): { pending: PendingCode; fresh: boolean } {
    const key = email.toLowerCase();
    const now = this.now();
    for (const pending of this.codes.values()) {
      if (
        pending.email === key &&
        pending.purpose === purpose &&
        now - pending.sentAt < codeWaitMs
      ) {
        return { pending, fresh: false };
      }
    }
    const pending: PendingCode = {
      codeID: randomBytes(12).toString('hex'),
      code: newCode(),
      email: key,
      purpose,
      account,
      sentAt: now,
      attempts: 0,
      validated: false,
    };
    this.codes.set(pending.codeID, pending);
    this.lastCodes.set(key, pending);
    return { pending, fresh: true };
  }

  lastCode(email: string): PendingCode | undefined {
    return this.lastCodes.get(email.toLowerCase());
  }

  /**
   * Checks a code against its identifier. A wrong code counts a try; after the last try,
   * or once expired, the code is void. A log-in code is used up when accepted; a
   * registration code stays, marked validated, until the form uses it.
   */
  validateCode(codeID: string, code: string): PendingCode | 'wrong' | 'void' {
    const pending = this.codes.get(codeID);
    if (!pending || this.now() - pending.sentAt > codeLifeMs) {
      if (pending) this.codes.delete(codeID);
      return 'void';
    }
    if (!sameText(pending.code, code)) {
      pending.attempts += 1;
      if (pending.attempts >= maxCodeAttempts) this.codes.delete(codeID);
      return 'wrong';
    }
    if (pending.purpose === 'login') this.codes.delete(codeID);
    else pending.validated = true;
    return pending;
  }

  /** The validated registration code that the form carries, or undefined. */
  validatedRegistration(codeID: string, code: string): PendingCode | undefined {
    const pending = this.codes.get(codeID);
    if (!pending || pending.purpose !== 'register' || !pending.validated) return undefined;
    if (this.now() - pending.sentAt > codeLifeMs || !sameText(pending.code, code)) return undefined;
    return pending;
  }

  /** Creates the account of a validated registration and uses its code up. */
  register(
    pending: PendingCode,
    fields: Omit<UserData, 'id' | 'email' | 'account' | 'verified'>,
    password: string,
  ): UserData {
    const data: UserData = {
      id: `u-${this.nextUser++}`,
      email: pending.email,
      account: pending.account,
      verified: false,
      ...fields,
    };
    this.addUser(data, password);
    this.codes.delete(pending.codeID);
    return data;
  }

  /** A new device token, logged in for `email`. */
  openDevice(email: string): string {
    const token = randomBytes(24).toString('base64url');
    this.devices.set(token, { email: email.toLowerCase(), loggedIn: true });
    return token;
  }

  /** Whether the device already validated a log-in code for `email`. */
  isTrusted(token: string | undefined, email: string): boolean {
    const device = token === undefined ? undefined : this.devices.get(token);
    return device !== undefined && device.email === email.toLowerCase();
  }

  /** Logs a trusted device in again. */
  logIn(token: string): void {
    const device = this.devices.get(token);
    if (device) device.loggedIn = true;
  }

  /** The user data of a logged-in device, or undefined. */
  session(token: string | undefined): UserData | undefined {
    const device = token === undefined ? undefined : this.devices.get(token);
    if (!device?.loggedIn) return undefined;
    return this.users.get(device.email)?.data;
  }

  /** Ends the device's session; the device stays trusted. True when one was open. */
  logOut(token: string | undefined): boolean {
    const device = token === undefined ? undefined : this.devices.get(token);
    if (!device?.loggedIn) return false;
    device.loggedIn = false;
    return true;
  }
}
