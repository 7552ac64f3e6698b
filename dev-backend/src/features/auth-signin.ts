/*
 * Signs users in by mobile number against the accounts in the store. Each route reads its fields
 * from the JSON body as trimmed text and looks the account up by normalised country code and
 * number. The two code checks then compare the typed code with one fixed code and, on a match,
 * record a new token in the store's sessions. That entry is what later requests are recognised by.
 * Asking for a code stores nothing, so a check also works without a request before it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { Feature } from '../server';
import type { SeedUser, Store } from '../store';

/** The code every seeded (and every signed-up) account accepts; no SMS leaves this stand-in. */
export const DEV_OTP = '1234';

const MESSAGES = {
  codeSent: 'Verification code has been sent to your mobile number.',
  codeResent: 'Verification code has been sent again.',
  phoneRequired: 'Phone number is required.',
  countryRequired: 'Country code is required.',
  noAccount: 'No account is registered with this mobile number. Please sign up.',
  wrongCode: 'Invalid verification code. Please try again.',
  codeRequired: 'Verification code is required.',
  signedIn: 'Logged in successfully.',
  verified: 'Mobile number verified successfully.',
} as const;

type Body = Record<string, unknown>;

/**
 * A missing, array or non-object body becomes an empty record, so the routes answer with their
 * usual "required" messages instead of throwing on a field access.
 */
const bodyOf = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};

/**
 * A number is accepted too: 501234567 sent unquoted reads as "501234567". Any other type counts as
 * empty.
 */
const textField = (body: Body, key: string): string => {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
};

/** Digits only, without the leading zeros of a trunk prefix. */
const nationalDigits = (phone: string): string => phone.replace(/\D+/g, '').replace(/^0+/, '');
/**
 * Makes "+971" and "971" equal. Leading zeros stay, so "00971" does not match them.
 */
const dialDigits = (code: string): string => code.replace(/\D+/g, '');

/**
 * Normalises both the input and the stored values, so "+971" with "050 123 4567" is compared as
 * "971" and "501234567". The first match wins.
 */
export function findByNumber(store: Store, countryCode: string, phone: string): SeedUser | undefined {
  const cc = dialDigits(countryCode);
  const national = nationalDigits(phone);
  // Without this, input with no digits could match an account whose stored number is empty.
  if (cc === '' || national === '') return undefined;
  return store.users.find((u) => dialDigits(u.countryCode) === cc && nationalDigits(u.phone) === national);
}

/**
 * The typed code of a check: the client sends its SMS signature hash, one blank and the digits; a value
 * without a blank is taken as the code itself.
 */
export function codeOf(value: string): string {
  // For "TsrDevSms01 1234" the last blank is at index 11, and the rest is "1234".
  const blank = value.lastIndexOf(' ');
  return (blank < 0 ? value : value.slice(blank + 1)).trim();
}

/** The session record the two code checks answer with. A fresh token is issued for every check. */
function openSession(store: Store, user: SeedUser) {
  // Six random bytes give twelve hex digits. Hyphens in the user id are kept, so "u-1001" gives a
  // token starting "tok-u-1001-".
  const token = `tok-${user.userId.replace(/[^\w-]/g, '')}-${randomBytes(6).toString('hex')}`;
  // Adds to the user's earlier sessions without ending them, so several tokens can be valid at
  // once.
  store.sessions.set(token, user.userId);
  return {
    token,
    userId: user.userId,
    name: user.name,
    userName: user.userName,
    countryCode: user.countryCode,
    phone: user.phone,
    profilePic: user.profilePic,
    email: user.email,
    status: user.status,
    userType: user.userType,
    isProfileComplete: user.isProfileComplete,
    subUser: null,
  };
}

/**
 * Puts the same status in the HTTP answer and in the envelope, so the two cannot differ.
 */
function refuse(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send(fail(message, status));
}

/** Sign-in by mobile number: ask for a code, check it (sign-in or sign-up), send it again. */
const authSignIn: Feature = (app, { store }) => {
  app.post('/api/v1/account/get-otp-for-signin', async (req, reply) => {
    const body = bodyOf(req);
    // Names are case-sensitive: this route reads "CountryCode" and "PhoneNo", while the others use
    // lower-case first letters.
    const countryCode = textField(body, 'CountryCode');
    const phone = textField(body, 'PhoneNo');
    if (phone === '') return refuse(reply, MESSAGES.phoneRequired);
    if (countryCode === '') return refuse(reply, MESSAGES.countryRequired);
    const user = findByNumber(store, countryCode, phone);
    if (!user) return refuse(reply, MESSAGES.noAccount);
    return ok(
      { userId: user.userId, name: user.name, countryCode: user.countryCode, phoneNo: user.phone },
      MESSAGES.codeSent,
    );
  });

  // Builds the handler for both checks. The kind selects only the field that holds the code and
  // the success message; lookup, comparison and session are shared.
  const check = (kind: 'signIn' | 'signUp') => async (req: FastifyRequest, reply: FastifyReply) => {
    const body = bodyOf(req);
    const countryCode = textField(body, 'countryCode');
    const phone = textField(body, 'phone');
    const code = codeOf(textField(body, kind === 'signIn' ? 'otp' : 'code'));
    if (phone === '') return refuse(reply, MESSAGES.phoneRequired);
    if (code === '') return refuse(reply, MESSAGES.codeRequired);
    // An empty country code has no message of its own here: the lookup finds nothing and the
    // answer is the one for an unknown number.
    const user = findByNumber(store, countryCode, phone);
    if (!user) return refuse(reply, MESSAGES.noAccount);
    // Compared after the lookup, so an unknown number is reported as such even when the code is
    // wrong too.
    if (code !== DEV_OTP) return refuse(reply, MESSAGES.wrongCode);
    return ok(openSession(store, user), kind === 'signIn' ? MESSAGES.signedIn : MESSAGES.verified);
  };
  app.post('/api/v1/account/sign-in', check('signIn'));
  app.post('/api/v1/account/verify-verification-code', check('signUp'));

  app.post('/api/v1/account/resend-verificationcode', async (req, reply) => {
    const body = bodyOf(req);
    const countryCode = textField(body, 'countryCode');
    // The number is named "phoneNo" here but "phone" in the code checks.
    const phone = textField(body, 'phoneNo');
    if (phone === '') return refuse(reply, MESSAGES.phoneRequired);
    const user = findByNumber(store, countryCode, phone);
    if (!user) return refuse(reply, MESSAGES.noAccount);
    return { message: MESSAGES.codeResent, data: null, statusCode: 200, success: true };
  });
};

export default authSignIn;
