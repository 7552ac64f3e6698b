/*
 * Collects answer bodies by taking the in-memory app through one long scripted session, and offers
 * two helpers that cut such bodies into smaller samples. In sampleAnswers, each call of sample
 * sends a request through ask and files the body under its key if the status is readable. All
 * requests share one server, so they are awaited one by one and their order matters: ids gathered
 * early feed later requests, and removals, logout and account deletion come at the end. inner and
 * withShortLists work on finished texts and need no server. Both parse with lossless-json, so
 * numbers keep their digits on the way back to text.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { brands, productTypes, subTypes } from '../dev-backend/seed/reference';
import { MONTHLY_PLANS, RENEWAL_PLAN, TRIAL_PLAN } from '../dev-backend/src/features/plans';
import { ADMIN_USER } from '../dev-backend/src/seed/chats';
import { buildServer } from '../dev-backend/src/server';
import { readSeed, type SeedUser } from '../dev-backend/src/store';

/**
 * Sample answers for the reader fuzz, taken from the local back end itself: its Fastify app is started in
 * memory and asked what the client asks (injected requests, no port), for every seeded user where the answer
 * depends on one. Only bodies of statuses the client reads (200, 201, 202, 400, 401, 417) are kept.
 */
export type SampleKey =
  | 'cards'
  | 'detail'
  | 'categories'
  | 'brands'
  | 'models'
  | 'currency'
  | 'conditions'
  | 'vehicleSpecs'
  | 'productTypes'
  | 'transmissionTypes'
  | 'subTypes'
  | 'genderTypes'
  | 'markFavorite'
  | 'favoriteListings'
  | 'favoriteUsers'
  | 'markUserFavorite'
  | 'contactUs'
  | 'contentPage'
  | 'appVersion'
  | 'login'
  | 'signInCheck'
  | 'signUpCheck'
  | 'resendCode'
  | 'signUp'
  | 'setupProfile'
  | 'logout'
  | 'deleteAccount'
  | 'currentPlan'
  | 'trialPlan'
  | 'plans'
  | 'planDetail'
  | 'trialSubscription'
  | 'renewalPlans'
  | 'renewalPlanDetail'
  | 'sendPayment'
  | 'createChannel'
  | 'channelMessages'
  | 'sendMediaFile'
  | 'recentSearches'
  | 'keywordResults'
  | 'clearRecentSearch'
  | 'myProfile'
  | 'myProducts'
  | 'userProducts'
  | 'deleteProduct'
  | 'upload'
  | 'dropdownList'
  | 'editPost'
  | 'profileReviews'
  | 'addReview'
  | 'editReview'
  | 'deleteReview';

/**
 * One list of raw JSON texts per key, in the order the answers arrived. Bodies are not
 * deduplicated, so equal answers can appear more than once.
 */
export type SampleAnswers = Record<SampleKey, string[]>;

/**
 * Checked in sample alone. A body with any other status is left out of the samples but still
 * returned to the caller.
 */
const readable = new Set([200, 201, 202, 400, 401, 417]);
/**
 * Goes into the first of the two otp texts tried for each seeded user below; the other carries
 * 0000.
 */
const DEV_CODE = '1234';

/**
 * One request as the script describes it. form and files lead to a multipart body and take
 * precedence over json; with none of the three the request has no body. Only undefined and null
 * leave out the authorization header; any other token is sent after "Bearer ", known to the server
 * or not.
 */
interface Ask {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  token?: string | null;
  json?: unknown;
  form?: Record<string, string>;
  files?: { name: string; fileName: string; contentType: string; data: Buffer }[];
}

/** A multipart body of fields and files, as the client's form requests send them. */
function multipart(
  fields: Record<string, string>,
  files: NonNullable<Ask['files']> = [],
): { payload: Buffer; contentType: string } {
  // Eight random bytes give 16 hex digits, so the boundary is very unlikely to occur inside a
  // field or a file, where it would end the part too early.
  const boundary = `----fuzz${randomBytes(8).toString('hex')}`;
  // Each field becomes a part of its own: delimiter line, header, blank line, value. Names and
  // values go in without escaping, so they must not hold quotes or line breaks that would upset
  // the header.
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      'utf8',
    ),
  );
  // A file is pushed as three buffers, header, raw data and closing line break. The data never
  // passes through a string, which would alter bytes that are not valid UTF-8.
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.fileName}"\r\n` +
          `Content-Type: ${f.contentType}\r\n\r\n`,
        'utf8',
      ),
      f.data,
      Buffer.from('\r\n', 'utf8'),
    );
  }
  // The two dashes after the last boundary mark the end of the body. With no fields and no files
  // that closing line is the whole payload. The boundary also goes out in the content type, since
  // a parser cannot split the parts without it.
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`, 'utf8')]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Runs the whole session and resolves to the samples once the app has closed. An error from any
 * step rejects the promise, and no partial samples are returned.
 */
export async function sampleAnswers(): Promise<SampleAnswers> {
  // Built before the try block, so if building fails there is no app yet to close.
  const { app } = await buildServer({ testControl: false, clientDir: '/nonexistent-client' });
  // Starts empty behind a cast; the lists come into being one by one as bodies are kept.
  const out = {} as SampleAnswers;
  // Creates the key's list with its first body and appends to it afterwards.
  const keep = (key: SampleKey, text: string) => (out[key] ??= []).push(text);

  // Sends one request whatever its outcome: a refused one resolves like any other, with its
  // status, and the judgement is left to sample.
  const ask = async ({
    method,
    url,
    token,
    json,
    form,
    files,
  }: Ask): Promise<{ status: number; body: string }> => {
    // Filled in step by step below, since the content type depends on which kind of body is sent.
    const headers: Record<string, string> = {};
    if (token !== undefined && token !== null) headers.authorization = `Bearer ${token}`;
    let payload: string | Buffer | undefined;
    // An empty form object is truthy, so form: {} still sends a multipart body, just one without
    // fields. Files without a form get an empty set of fields.
    if (form || files) {
      const m = multipart(form ?? {}, files);
      payload = m.payload;
      headers['content-type'] = m.contentType;
    } else if (json !== undefined) {
      // Plain JSON.stringify is enough here, because the script's own bodies hold ordinary numbers
      // and strings.
      payload = JSON.stringify(json);
      headers['content-type'] = 'application/json; charset=UTF-8';
    }
    // The payload property is added only when there is a body, so a GET goes out without one.
    const r = await app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
    return { status: r.statusCode, body: r.body };
  };
  // Returns the answer even when it was not kept, because several steps below read ids out of the
  // body.
  const sample = async (key: SampleKey, a: Ask) => {
    const r = await ask(a);
    if (readable.has(r.status)) keep(key, r.body);
    return r;
  };

  // Everything after the server is built runs inside this block, so that the finally clause closes
  // the app even when a request or a parse throws.
  try {
    // The script counts on at least three seeded users: it uses users[0], users[1] and users[2] by
    // position, so reordering the seed changes who does what below.
    const users = readSeed<SeedUser[]>('users.json');
    const tokens = users.map((u) => u.token);
    const viewers: (string | null)[] = ['', ...tokens];
    const api = '/api/v1';

    // The feed, page by page, for a visitor and for each user (their hearts differ), and per category.
    const listingIds = new Set<string>();
    // Awaited one request at a time, like the rest of the script, so each answer reflects exactly
    // the requests before it and the samples keep a stable order.
    for (const token of viewers) {
      // Asks for six pages of ten without looking at how many there are, so pages beyond the last
      // one are sampled as well.
      for (let page = 1; page <= 6; page++) {
        const r = await sample('cards', {
          method: 'GET',
          url: `${api}/product/product-cards?RecordsPerPage=10&PageNo=${page}`,
          token,
        });
        // A body without data or list counts as an empty page. A body that is not JSON makes parse
        // throw, which ends the whole collection.
        const list = (parse(r.body) as { data?: { list?: { id?: unknown }[] } }).data?.list ?? [];
        // The set keeps each id once, although the same listing comes back for several viewers.
        // Ids that are not strings are passed over.
        for (const l of list) if (typeof l.id === 'string') listingIds.add(l.id);
      }
    }
    // Two requests per category, so ten in all: the GET feed with the category in its query, and
    // the POST search with it in the body.
    for (let category = 1; category <= 5; category++) {
      await sample('cards', {
        method: 'GET',
        url: `${api}/product/product-cards?RecordsPerPage=10&PageNo=1&CategoryId=${category}`,
        token: tokens[0],
      });
      await sample('cards', {
        method: 'POST',
        url: `${api}/product/global-product-cards`,
        token: '',
        json: { categoryId: category, PageNo: 1, RecordsPerPage: 10 },
      });
    }
    // Sends a token that belongs to none of the script's users, to sample the answer to an unknown
    // session.
    await sample('cards', { method: 'GET', url: `${api}/product/product-cards?PageNo=1`, token: 'unknown' });

    // The three fixed ids are added to those found in the feed and are not checked against them,
    // so one that is also in the feed is asked for again.
    for (const id of [...listingIds, 'p-9001', 'p-9002', 'p-9003']) {
      for (const token of ['', tokens[0]]) {
        await sample('detail', { method: 'GET', url: `${api}/product/product-detail/${id}`, token });
      }
    }

    // The reference lists.
    const lookup = (key: SampleKey, path: string) =>
      sample(key, { method: 'GET', url: `${api}${path}`, token: '' });
    await lookup('categories', '/utilities/categories');
    await lookup('currency', '/utilities/currency');
    await lookup('conditions', '/utilities/condition-types');
    await lookup('vehicleSpecs', '/utilities/vehicle-specs');
    await lookup('transmissionTypes', '/utilities/transmission-types');
    await lookup('genderTypes', '/utilities/fashion-gender-types');
    // The seed's own table drives the loop: its keys are the categories and its values the brands,
    // so a category or brand added there is sampled without a change here.
    for (const [category, list] of Object.entries(brands)) {
      await lookup('brands', `/utilities/brands?categoryid=${category}`);
      // Models are asked for by category and brand together, hence the inner loop: a category with
      // four brands makes one brands request and four models requests.
      for (const brand of list) {
        await lookup('models', `/utilities/product-models?categoryid=${category}&brandid=${brand.id}`);
      }
    }
    // Only the keys of this table are needed, as the product types themselves come back in the
    // answer.
    for (const category of Object.keys(productTypes))
      await lookup('productTypes', `/utilities/product-types/${category}`);
    for (const key of Object.keys(subTypes)) await lookup('subTypes', `/utilities/product-subtypes/${key}`);

    // Favourites: the lists of each user, and the two toggles both ways and refused.
    for (const token of tokens) {
      // Six kinds with two pages each make twelve requests per user. These lists are read before
      // the script's own toggles below change them.
      for (let kind = 0; kind <= 5; kind++) {
        for (const page of [1, 2]) {
          await sample('favoriteListings', {
            method: 'GET',
            url: `${api}/product/favorite-products/${kind}?pageno=${page}&recordsperpage=10`,
            token,
          });
        }
      }
      await sample('favoriteUsers', {
        method: 'GET',
        url: `${api}/user/favorite-users?pageno=1&recordsperpage=10`,
        token,
      });
    }
    // A set keeps insertion order, so this is the first listing the first viewer saw. The fixed id
    // steps in only when the feed gave none.
    const firstListing = [...listingIds][0] ?? 'p-1001';
    // The same two bodies are sent twice. The second round meets the state the first one left, so
    // both directions of each toggle are sampled.
    for (let i = 0; i < 2; i++) {
      await sample('markFavorite', {
        method: 'POST',
        url: `${api}/product/mark-favorite`,
        token: tokens[0],
        json: { productId: firstListing },
      });
      await sample('markUserFavorite', {
        method: 'POST',
        url: `${api}/user/mark-favorite`,
        token: tokens[0],
        json: { userId: users[1]!.userId },
      });
    }
    // An unknown session together with an empty body.
    await sample('markFavorite', {
      method: 'POST',
      url: `${api}/product/mark-favorite`,
      token: 'unknown',
      json: {},
    });
    // The user marks their own account as favourite, a case the loop above does not reach.
    await sample('markUserFavorite', {
      method: 'POST',
      url: `${api}/user/mark-favorite`,
      token: tokens[0],
      json: { userId: users[0]!.userId },
    });

    await sample('contactUs', {
      method: 'POST',
      url: `${api}/contactus/add-contact-us`,
      token: tokens[0],
      json: { subject: 'Viewing', message: 'Is the watch still available?' },
    });
    await sample('contactUs', {
      method: 'POST',
      url: `${api}/contactus/add-contact-us`,
      token: tokens[0],
      json: {},
    });
    for (const page of [1, 2]) await lookup('contentPage', `/staticcontent/cms/${page}`);
    await lookup('appVersion', '/account/app-version');

    // Sign-in and sign-up: every seeded number, a wrong code and an unknown number.
    for (const u of users) {
      // Field names differ between endpoints: this object serves sign-in and verification, while
      // the code request uses CountryCode and PhoneNo and the resend request phoneNo. Merging them
      // into one object would change what is sent.
      const number = { countryCode: u.countryCode, phone: u.phone };
      await sample('login', {
        method: 'POST',
        url: `${api}/account/get-otp-for-signin`,
        json: { CountryCode: u.countryCode, PhoneNo: u.phone },
      });
      // Two codes and two endpoints give four answers per user. The same text travels as otp to
      // sign-in and as code to verification.
      for (const otp of [`hash ${DEV_CODE}`, 'hash 0000']) {
        await sample('signInCheck', {
          method: 'POST',
          url: `${api}/account/sign-in`,
          json: { ...number, otp },
        });
        await sample('signUpCheck', {
          method: 'POST',
          url: `${api}/account/verify-verification-code`,
          json: { ...number, code: otp },
        });
      }
      await sample('resendCode', {
        method: 'POST',
        url: `${api}/account/resend-verificationcode`,
        json: { countryCode: u.countryCode, phoneNo: u.phone, verificationType: 2 },
      });
    }
    // A number meant to match no seeded user, so that the other outcome of the code request is
    // sampled too.
    await sample('login', {
      method: 'POST',
      url: `${api}/account/get-otp-for-signin`,
      json: { CountryCode: '+1', PhoneNo: '5550000' },
    });
    // Sent twice unchanged just below, then used as the base of the company form.
    const individual = {
      Name: 'Sara Nabil',
      UserName: 'sara.n',
      Email: 'sara@example.com',
      Phone: '509998877',
      UserType: '2',
      CountryCode: '+971',
    };
    await sample('signUp', { method: 'POST', url: `${api}/account/sign-up`, form: individual });
    await sample('signUp', { method: 'POST', url: `${api}/account/sign-up`, form: individual }); // taken
    // The later properties override the spread ones. User name, email and phone have to differ
    // from the first account, or this request would clash with it as the repeated one does; Name
    // and CountryCode carry over.
    await sample('signUp', {
      method: 'POST',
      url: `${api}/account/sign-up`,
      form: {
        ...individual,
        UserName: 'atelier',
        Email: 'atelier@example.com',
        Phone: '508887766',
        UserType: '3',
        CompanyName: 'Atelier LLC',
      },
    });

    // Profile setup for every seeded user (complete or not), and one refused.
    for (const u of users) {
      // Sent as a form, so every value is text, coordinates and currency id included.
      await sample('setupProfile', {
        method: 'PUT',
        url: `${api}/user/profile-setup`,
        token: u.token,
        form: {
          Location: 'Dubai Marina, Dubai, United Arab Emirates',
          CurrencyId: '1',
          CountryCode: u.countryCode,
          Phone: u.phone,
          Latitude: '25.0805',
          Longitude: '55.1403',
          DOB: '05/March/1990',
        },
      });
    }
    // A multipart body without any field, to sample the answer when everything required is absent.
    await sample('setupProfile', {
      method: 'PUT',
      url: `${api}/user/profile-setup`,
      token: tokens[0],
      form: {},
    });

    // Plans: each user's current plan, the trial, the plans on sale and each one's page, the trial taken.
    const plan = `${api}/SubscriptionPlanNew`;
    // Read before any trial is taken further down, so these answers show the plans as seeded.
    for (const token of tokens) {
      await sample('currentPlan', { method: 'GET', url: `${plan}/get-user-subscription`, token });
    }
    await sample('currentPlan', { method: 'GET', url: `${plan}/get-user-subscription`, token: 'unknown' });
    await sample('trialPlan', { method: 'GET', url: `${plan}/get-trial-plan`, token: tokens[0] });
    await sample('plans', { method: 'GET', url: `${plan}/get-plans`, token: tokens[0] });
    // The last entry is a bare object with an id that no plan is meant to have; only planId is
    // read in the loop, so it needs nothing else.
    for (const p of [TRIAL_PLAN, ...MONTHLY_PLANS, { planId: 'plan-none' }]) {
      await sample('planDetail', {
        method: 'GET',
        url: `${plan}/get-plan-details?planid=${p.planId}`,
        token: tokens[0],
      });
    }
    // The third user asks twice, so the second request meets the trial the first one may have
    // started; then the first user asks. All three send the same OrderId.
    for (const token of [tokens[2], tokens[2], tokens[0]]) {
      await sample('trialSubscription', {
        method: 'POST',
        url: `${plan}/trial-subscription`,
        token,
        json: {
          OrderId: '0b6f4a52-3c1d-4e8f-9a7b-2d5c6e1f0a93',
          Currencyname: 'AED',
          Email: 'fuzz@example.com',
          Name: 'Fuzz',
          PlanId: TRIAL_PLAN.planId,
          PlanType: TRIAL_PLAN.planType,
        },
      });
    }

    // The renewal plan and its page, as the own-listings screen and the renewal page ask for them.
    for (const token of [...tokens, 'unknown']) {
      await sample('renewalPlans', { method: 'GET', url: `${plan}/get-renewal-plan`, token });
    }
    // The second id stands for a plan that does not exist, as in the plan pages above, but filed
    // under the renewal key.
    for (const planId of [RENEWAL_PLAN.planId, 'plan-none']) {
      await sample('renewalPlanDetail', {
        method: 'GET',
        url: `${plan}/get-plan-details?planid=${encodeURIComponent(planId)}`,
        token: tokens[0],
      });
    }

    // The own listings and profile of each user, page by page (before any listing is removed).
    const ownListingIds = new Map<string, string[]>();
    // Besides giving samples, this loop fills ownListingIds, which the orders, edits and removals
    // below rely on. It has to stay ahead of them.
    for (const u of users) {
      await sample('myProfile', { method: 'GET', url: `${api}/user/my-profile`, token: u.token });
      for (let page = 1; page <= 3; page++) {
        const r = await sample('myProducts', {
          method: 'GET',
          url: `${api}/product/my-products?pageno=${page}&recordsperpage=10`,
          token: u.token,
        });
        const list = (parse(r.body) as { data?: { list?: { id?: unknown }[] } }).data?.list ?? [];
        // The first page finds no entry and starts a new array; pages two and three get the same
        // array back and append to it, so the ids stay in page order.
        const ids = ownListingIds.get(u.userId) ?? [];
        for (const l of list) if (typeof l.id === 'string') ids.push(l.id);
        ownListingIds.set(u.userId, ids);
      }
    }
    await sample('myProfile', { method: 'GET', url: `${api}/user/my-profile`, token: 'unknown' });
    await sample('myProducts', {
      method: 'GET',
      url: `${api}/product/my-products?pageno=1&recordsperpage=10`,
      token: 'unknown',
    });
    // The extra entry carries only a userId, the one field the loop reads.
    for (const u of [...users, { userId: 'u-unknown' }]) {
      await sample('userProducts', {
        method: 'GET',
        url: `${api}/product/user-products/${u.userId}?pageno=1&recordsperpage=10`,
        token: tokens[0],
      });
    }

    // Payment orders: each plan on sale, the renewal of an own listing and of another's, and refused orders.
    const buyer = { Email: 'fuzz@example.com', Name: 'Fuzz', Currencyname: 'AED' };
    // Fills in a complete order and lets o override any part of it, as it is spread last. Each
    // order gets a fresh OrderId unless o brings its own. The token defaults to the first user's
    // and is replaced only for the unknown session.
    const order = (o: Record<string, unknown>, token: string | undefined = tokens[0]) =>
      sample('sendPayment', {
        method: 'POST',
        url: `${api}/Payment/send-payment`,
        token,
        json: { OrderId: randomUUID(), Amount: 0, ...buyer, ProductId: null, ...o },
      });
    for (const p of MONTHLY_PLANS) await order({ PlanId: p.planId, PlanType: p.planType });
    // Listing ids of the first user, on whose behalf the orders are sent, and on the next line
    // those of the second, who stands for another owner. Either list may be empty, hence the
    // 'p-none' fallbacks below.
    const mine = ownListingIds.get(users[0]!.userId) ?? [];
    const theirs = ownListingIds.get(users[1]!.userId) ?? [];
    const renewal = { PlanId: RENEWAL_PLAN.planId, PlanType: RENEWAL_PLAN.planType };
    // At most two own listings and then exactly one id that is not the buyer's. With three own
    // listings the third gets no order.
    for (const id of [...mine.slice(0, 2), theirs[0] ?? 'p-none']) await order({ ...renewal, ProductId: id });
    // A renewal that names no listing, in contrast to the orders just above.
    await order({ ...renewal, ProductId: null });
    await order({ PlanId: 'plan-none', PlanType: 1 });
    // Takes the place of the random OrderId with a text that is not a UUID; the rest of the order
    // is the same as for a plan on sale.
    await order({ PlanId: MONTHLY_PLANS[0]!.planId, PlanType: MONTHLY_PLANS[0]!.planType, OrderId: 'x' });
    await order({ PlanId: MONTHLY_PLANS[0]!.planId, PlanType: MONTHLY_PLANS[0]!.planType }, 'unknown');

    // Chat: the channels of each seeded conversation, new ones, refused ones, and their history pages.
    const [layla, omar] = [users[0]!, users[1]!];
    // A set, because two requests can be answered with the same channel; its history is then read
    // once in the loop below.
    const channelIds = new Set<string>();
    // Opens a channel and remembers its id if the answer has one. Answers without a string id
    // still count as samples but add nothing to the set.
    const channel = async (token: string | undefined, otherUserId: string, productId: string | null) => {
      const r = await sample('createChannel', {
        method: 'POST',
        url: `${api}/chat/create-channel`,
        token,
        json: { otherUserId, productId },
      });
      const id = (parse(r.body) as { data?: { channelid?: unknown } }).data?.channelid;
      if (typeof id === 'string') channelIds.add(id);
    };
    // The nine requests vary one thing at a time: with and without a listing, the same pair from
    // the other side, a third user, oneself, an unknown user, an unknown listing and an unknown
    // session.
    await channel(layla.token, omar.userId, 'p-3000');
    await channel(layla.token, ADMIN_USER.userId, null);
    await channel(layla.token, 'u-2001', 'p-3002');
    await channel(omar.token, layla.userId, null);
    await channel(users[2]!.token, omar.userId, firstListing);
    await channel(layla.token, layla.userId, null);
    await channel(layla.token, 'u-none', null);
    await channel(layla.token, omar.userId, 'p-none');
    await channel('unknown', omar.userId, null);
    // Both ids are encoded since they go into the URL; fifteen messages make a page.
    const history = (token: string | undefined, channelId: string, productId: string, page: number) =>
      sample('channelMessages', {
        method: 'GET',
        url: `${api}/chat/channel-messages/${encodeURIComponent(channelId)}?productid=${encodeURIComponent(productId)}&pageno=${page}&recordsperpage=15`,
        token,
      });
    // Both sides of the same conversation are asked, three pages each, so the six answers differ
    // by viewer as well as by page.
    for (let page = 1; page <= 3; page++) {
      await history(layla.token, 'c-5001', 'p-3000', page);
      await history(omar.token, 'c-5001', 'p-3000', page);
    }
    await history(layla.token, 'c-5002', '', 1);
    await history(layla.token, 'c-5003', 'p-3002', 1);
    // Uses the first user's token for every id, including the channel that the third user opened
    // with the second, so this also covers a viewer who did not ask for the channel.
    for (const id of channelIds) await history(layla.token, id, '', 1);
    // The third user asks for the conversation that the first two were sampled on.
    await history(users[2]!.token, 'c-5001', 'p-3000', 1);
    // Page numbers start at 1 elsewhere in the script; 0 samples the answer just below that range.
    await history(layla.token, 'c-5001', 'p-3000', 0);
    await history('unknown', 'c-5001', 'p-3000', 1);
    // The form names a channel and a listing but carries no file, with a seeded session and with
    // an unknown one.
    for (const token of [layla.token, 'unknown']) {
      await sample('sendMediaFile', {
        method: 'POST',
        url: `${api}/chat/send-mediafile`,
        token,
        form: { ChannelId: 'c-5001', ProductId: 'p-3000' },
      });
    }

    // Search: each user's recent searches, keyword results for visitors, then the recent lists cleared.
    for (const token of [...tokens, '']) {
      for (const page of [1, 2]) {
        await sample('recentSearches', {
          method: 'GET',
          url: `${api}/product/global-recent-search?RecordsPerPage=10&PageNo=${page}`,
          token,
        });
      }
    }
    // The keywords range from part of a word to one unlikely to match and one with a space, which
    // needs the encoding below. No token is set, so the requests go out without an authorization
    // header.
    for (const keyword of ['rol', 'watch', 'dubai', 'diamond', 'layla', 'car', 'zzzz', 'a b']) {
      for (const page of [1, 2]) {
        await sample('keywordResults', {
          method: 'GET',
          url: `${api}/product/global-search?Keyword=${encodeURIComponent(keyword)}&RecordsPerPage=10&PageNo=${page}`,
        });
      }
    }
    // The first user clears twice, so the second request meets a list that was already cleared.
    for (const token of [tokens[0], tokens[0], '']) {
      await sample('clearRecentSearch', { method: 'POST', url: `${api}/product/clear-recent-search`, token });
    }
    // Read again after clearing, to sample the list in that later state. The recent searches above
    // had to be read first for the same reason.
    await sample('recentSearches', {
      method: 'GET',
      url: `${api}/product/global-recent-search?RecordsPerPage=10&PageNo=1`,
      token: tokens[0],
    });

    // Posting a listing: a complete Cars form with a photo as the main file, without a main file, and
    // without a session; then the dropdown lists of the edit form and updates of an own and another's listing.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
    // The base for both posting and editing, so a change here reaches the upload and editPost
    // samples alike.
    const carsForm = {
      CategoryId: '1',
      BrandId: '11',
      Price: '12000',
      CurrencyId: '1',
      Description: 'Fuzz car',
      Location: 'Dubai',
      Latitude: '25.2',
      Longitude: '55.3',
    };
    // Only the form field name varies; every photo shares the same file name, type and bytes.
    const photo = (name: string) => ({ name, fileName: 'a_out.jpg', contentType: 'image/jpg', data: jpeg });
    const addProduct = `${api}/product/add-product`;
    await sample('upload', {
      method: 'POST',
      url: addProduct,
      token: tokens[0],
      form: carsForm,
      files: [photo('MediaFiles'), photo('MainMediaFile')],
    });
    // The same form as before minus the photo under MainMediaFile, so the difference in the answer
    // comes from that file alone.
    await sample('upload', {
      method: 'POST',
      url: addProduct,
      token: tokens[0],
      form: carsForm,
      files: [photo('MediaFiles')],
    });
    await sample('upload', { method: 'POST', url: addProduct, token: 'unknown', form: carsForm });
    for (const query of ['1/11', '2/0', '3/21', '4/0', '5/0', '9/9'])
      await sample('dropdownList', {
        method: 'GET',
        url: `${api}/utilities/dropdownlist-data/${query}`,
        token: tokens[0],
      });
    // An own listing, another user's and an id that no listing is meant to have. It runs before
    // the removals, so the first two are still there to be edited.
    for (const id of [mine[0] ?? 'p-none', theirs[0] ?? 'p-none', 'p-none']) {
      await sample('editPost', {
        method: 'PUT',
        url: `${api}/product/update-product/${encodeURIComponent(id)}`,
        token: tokens[0],
        form: { ...carsForm, Description: 'Edited by the fuzz' },
      });
    }

    // Reviews: a first and a second review of the same user, a self-review, updates and removals by the
    // author and by another user, and every user's list.
    const reviewApi = `${api}/profilereview`;
    // The rating is passed as text, such as '3.0'; a number would be written by JSON.stringify as
    // 3 and lose its decimal.
    const review = (rating: string, userId: string, comment: string) => ({ rating, userId, comment });
    await sample('addReview', {
      method: 'POST',
      url: `${reviewApi}/add-review`,
      token: tokens[0],
      json: review('3.0', 'u-1002', 'Fine'),
    });
    // Repeats the request above word for word. It must stay second, since it samples the answer
    // when a review by this user is already in place.
    await sample('addReview', {
      method: 'POST',
      url: `${reviewApi}/add-review`,
      token: tokens[0],
      json: review('3.0', 'u-1002', 'Fine'),
    });
    // The reviewer and the reviewed user are the same, and the comment carries no text.
    await sample('addReview', {
      method: 'POST',
      url: `${reviewApi}/add-review`,
      token: tokens[0],
      json: review('4.0', users[0]!.userId, ''),
    });
    await sample('editReview', {
      method: 'PUT',
      url: `${reviewApi}/update-review/rv-3021`,
      token: tokens[0],
      json: review('2.0', 'u-2001', 'x'),
    });
    await sample('editReview', {
      method: 'PUT',
      url: `${reviewApi}/update-review/rv-3001`,
      token: tokens[0],
      json: review('2.0', 'u-1002', 'x'),
    });
    // Read after the additions and edits but before the removals, so the lists still hold the
    // reviews deleted below.
    for (const u of ['u-1001', 'u-1002', 'u-2001', 'u-2002', 'u-2003', 'nobody'])
      await sample('profileReviews', {
        method: 'GET',
        url: `${reviewApi}/profile-reviews/${u}`,
        token: tokens[0],
      });
    await sample('deleteReview', {
      method: 'DELETE',
      url: `${reviewApi}/delete-review/rv-3001`,
      token: tokens[0],
    });
    await sample('deleteReview', {
      method: 'DELETE',
      url: `${reviewApi}/delete-review/rv-3021`,
      token: tokens[0],
    });

    // Removing listings: an own one, then the same again, another user's, and without a session.
    for (const id of [mine.at(-1) ?? 'p-none', mine.at(-1) ?? 'p-none', theirs[0] ?? 'p-none']) {
      // The last own listing is removed, while the edit and the first renewal orders took theirs
      // from the front of the list. The id comes twice, so the second request meets a listing
      // already gone.
      await sample('deleteProduct', {
        method: 'DELETE',
        url: `${api}/product/delete-product/${encodeURIComponent(id)}`,
        token: tokens[0],
      });
    }
    await sample('deleteProduct', {
      method: 'DELETE',
      url: `${api}/product/delete-product/p-1`,
      token: 'unknown',
    });

    // Last, as they end sessions: logout and account deletion, signed in and not.
    await sample('logout', { method: 'DELETE', url: `${api}/account/logout`, token: tokens[0] });
    await sample('logout', { method: 'DELETE', url: `${api}/account/logout`, token: tokens[0] });
    // Uses the third user, whose token the logout above did not touch, so the account is deleted
    // from a session still open. The repeat below meets the deleted account.
    await sample('deleteAccount', {
      method: 'DELETE',
      url: `${api}/account/delete-account`,
      token: tokens[2],
    });
    await sample('deleteAccount', {
      method: 'DELETE',
      url: `${api}/account/delete-account`,
      token: tokens[2],
    });
  } finally {
    // Waited for, so the app has shut down before the samples or an error reach the caller.
    await app.close();
  }
  return out;
}

/** The values at `path` (keys, or "*" for every item of a list) of each answer, each as its own JSON text. */
export function inner(answers: readonly string[], path: readonly string[]): string[] {
  // Collects the values of all answers in one list; which answer a value came from is not
  // recorded.
  const out: string[] = [];
  for (const text of answers) {
    // Holds the values reached so far, starting with the whole answer. For data, list, * on a page
    // of ten listings it goes from one answer to one record, to one list, to ten items. An empty
    // path gives the answer itself.
    let level: unknown[] = [parse(text)];
    for (const step of path) {
      level = level.flatMap((v) => {
        // The list itself is returned and flatMap spreads it by one level, so its items become the
        // new values. Anything that is not a list drops out without an error.
        if (step === '*') return Array.isArray(v) ? v : [];
        // The null test comes first because typeof null is 'object' as well.
        const next = v && typeof v === 'object' ? (v as Record<string, unknown>)[step] : undefined;
        // Wrapped in an array so that flatMap unwraps only this layer: a value that is itself a
        // list stays whole until a '*' step opens it. Missing and null values drop out, so an
        // answer without the path adds nothing to the result.
        return next === undefined || next === null ? [] : [next];
      });
    }
    // lossless-json's stringify writes numbers with the digits they were parsed from, where
    // JSON.parse and JSON.stringify could round a long one. Its result type allows undefined,
    // hence the fallback text.
    for (const v of level) out.push(stringify(v) ?? 'null');
  }
  return out;
}

/**
 * The answers with every list cut to its first `n` items (the unit run's quicker samples: the same records,
 * fewer of them per page).
 */
export function withShortLists(answers: readonly string[], n: number): string[] {
  // Walks the value from the top and builds new lists and records along the way, so the parsed
  // tree itself is not changed.
  const cut = (v: unknown): unknown => {
    // Slices before it descends, so dropped items are not visited, and kept ones are cut in turn.
    // With n = 2, [[1,2,3],4,5] becomes [[1,2],4]; a list with n items or fewer keeps them all.
    if (Array.isArray(v)) return v.slice(0, n).map(cut);
    // lossless-json holds numbers as objects, so they must be told apart from records here.
    // Without that test a number would be rebuilt as a plain object and written out as a record.
    if (v && typeof v === 'object' && !isLosslessNumber(v)) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, cut(x)]));
    }
    // Strings, booleans, null and numbers pass through unchanged.
    return v;
  };
  // Gives one text per answer in the same order. Only lists shrink, so records keep all their
  // keys, and a count held in a field keeps its old value.
  return answers.map((text) => stringify(cut(parse(text))) ?? 'null');
}
