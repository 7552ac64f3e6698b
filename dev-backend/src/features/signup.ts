/*
 * Registers the sign-up route, which turns a multipart form into a new user in the store. The
 * handler first checks that the needed fields are there, then that user name, email and number are
 * free, and answers the first failure with a 400 and its message. Only after the last check does
 * it add the user, and for a business also the names of its licence files. The new account starts
 * without a token and with an incomplete profile.
 */
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../envelope';
import { multipartFields, multipartFiles, type Feature } from '../server';
import type { SeedUser } from '../store';
import { findByNumber } from './auth-signin';

export const SIGNUP_MESSAGES = {
  created: 'Account created successfully. A verification code has been sent to your mobile number.',
  nameRequired: 'Name is required.',
  userNameRequired: 'Username is required.',
  emailRequired: 'Email is required.',
  phoneRequired: 'Phone number is required.',
  countryRequired: 'Country code is required.',
  userTypeInvalid: 'Account type is not valid.',
  companyRequired: 'Company name is required.',
  userNameTaken: 'This username is already taken.',
  emailTaken: 'This email is already registered.',
  phoneTaken: 'This mobile number is already registered. Please log in.',
} as const;

/** Trade licence files received with business sign-ups, per run: user id → file names. */
export const TRADE_LICENCES = 'tradeLicences';

/** New accounts: individual (UserType 2) or business (3, with a company name and optionally a licence file). */
const signup: Feature = (app, { store }) => {
  // Created when the feature is registered, because the handler later fetches the table by name
  // and writes into it.
  store.table<Map<string, string[]>>(TRADE_LICENCES, () => new Map());

  app.post('/api/v1/account/sign-up', async (req, reply) => {
    const f = multipartFields(req.body);
    // A missing field and one of blanks only both become '', so a single comparison covers the
    // two.
    const value = (k: string) => (f[k] ?? '').trim();
    const refuse = (message: string) => reply.code(400).send(fail(message));
    const userType = value('UserType');
    if (value('Name') === '') return refuse(SIGNUP_MESSAGES.nameRequired);
    if (value('UserName') === '') return refuse(SIGNUP_MESSAGES.userNameRequired);
    if (value('Email') === '') return refuse(SIGNUP_MESSAGES.emailRequired);
    if (value('Phone') === '') return refuse(SIGNUP_MESSAGES.phoneRequired);
    if (value('CountryCode') === '') return refuse(SIGNUP_MESSAGES.countryRequired);
    // Compared as text, so '02' or an empty type is refused and Number(userType) below can only
    // give 2 or 3.
    if (userType !== '2' && userType !== '3') return refuse(SIGNUP_MESSAGES.userTypeInvalid);
    if (userType === '3' && value('CompanyName') === '') return refuse(SIGNUP_MESSAGES.companyRequired);
    const lower = (s: string) => s.trim().toLowerCase();
    // Trimmed and lower-cased on both sides: 'SARA.ALI' collides with a stored 'sara.ali'.
    if (store.users.some((u) => lower(u.userName) === lower(value('UserName')))) {
      return refuse(SIGNUP_MESSAGES.userNameTaken);
    }
    if (store.users.some((u) => lower(u.email) === lower(value('Email')))) {
      return refuse(SIGNUP_MESSAGES.emailTaken);
    }
    // Nothing is awaited between these checks and the push, so two requests with the same data
    // cannot both pass.
    if (findByNumber(store, value('CountryCode'), value('Phone'))) return refuse(SIGNUP_MESSAGES.phoneTaken);

    const userId = `u-${randomUUID()}`;
    const user: SeedUser = {
      userId,
      token: '',
      name: value('Name'),
      userName: value('UserName'),
      email: value('Email'),
      countryCode: value('CountryCode'),
      countryISOCode: '',
      phone: value('Phone'),
      profilePic: '',
      userType: Number(userType),
      gender: null,
      bio: null,
      status: 1,
      dob: null,
      location: null,
      latitude: null,
      longitude: null,
      companyName: userType === '3' ? value('CompanyName') : null,
      rating: 0,
      reviewCount: 0,
      currencyId: null,
      isProfileComplete: false,
    };
    store.users.push(user);
    if (userType === '3') {
      // Keeps the file names, not the contents. A part without a name is listed as 'licence', and
      // no file at all gives an empty list rather than a refusal.
      const files = multipartFiles(req.body, 'TradeLicence').map((m) => m.filename ?? 'licence');
      store.get<Map<string, string[]>>(TRADE_LICENCES).set(userId, files);
    }
    // The id is nested twice, so a caller reads it as data.userId.userId.
    return ok({ userId: { userId } }, SIGNUP_MESSAGES.created);
  });
};

export default signup;
