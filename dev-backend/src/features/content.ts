/*
 * Answers the content endpoint by page id and serves the HTML pages it refers to. The texts are
 * constants built when the module loads, and no handler reads or changes the store. Only the
 * address inside page 1 is worked out per request, from the protocol and host the client used, so
 * it leads back to this same server.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { Feature } from '../server';

/**
 * The back end's content pages. Page 1 (privacy policy) holds the address of a web page, page 2 (terms) holds
 * HTML. The terms deliberately carry a script and an image with an error handler, so that the client's
 * cleaning of server HTML can be seen to work. The web pages the addresses point at are served here too: the
 * policy itself, one page it links to, and the product site's own policy page.
 */

export const PRIVACY_PAGE_PATH = '/pages/privacy-policy.html';
export const PRIVACY_LINKED_PATH = '/pages/privacy-your-data.html';
/** The product web site's policy page (the client's fallback when page 1 has no address). */
export const SITE_PRIVACY_PATH = '/privacy-policy/';

/**
 * The address has to work from where the client stands, so a protocol forwarded by a proxy comes
 * before the one of the connection, and the host is the one the client named.
 */
function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

/**
 * The script and the image's error handler each set their own flag on window, so a test page can
 * tell which of the two ran. The image path has to stay unserved, since the handler fires only
 * when loading fails.
 */
export const termsHtml = `
<p>Welcome to <strong>Tessaro</strong>, the marketplace for cars, property, watches, gems &amp; jewellery and fashion.
By using the app you agree to these terms.</p>
<h3>1. Listings</h3>
<p>Every listing must describe an item that you own or are authorised to sell. Photos and videos must show the
item itself. We may remove a listing that breaks these terms without notice.</p>
<ul>
  <li>One item per listing.</li>
  <li>Prices are shown in the currency you choose.</li>
  <li>Expired listings can be renewed from your profile.</li>
</ul>
<h3>2. Plans and payments</h3>
<p>Posting needs an active plan. Payments are taken by our payment partner; we never see your card details.
Read the <a href="https://tessaro.example/fees">fee schedule</a> for the current prices.</p>
<script>window.__termsScriptRan = true;</script>
<img src="/media/does-not-exist.png" alt="" onerror="window.__termsOnErrorRan = true">
<h3>3. Conduct</h3>
<p>Be honest and respectful in chats and reviews. Reports are reviewed by our team.</p>
<p><em>Last updated: 1 December 2026</em></p>`;

/**
 * Title and body go in without escaping, because the body is meant to be markup. Pass only text
 * written in this module, never input from a request.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: Montserrat, Arial, sans-serif; margin: 0; padding: 20px 18px 40px; color: #222; line-height: 1.55; }
  h1 { color: #630B74; font-size: 24px; margin: 0 0 12px; }
  h2 { font-size: 18px; margin: 22px 0 8px; }
  a { color: #630B74; }
  .stamp { color: #777; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * The link at the end uses the same constant as the route, so the two cannot drift apart;
 * linkedPage points back here in the same way.
 */
const privacyPage = page(
  'Tessaro Privacy Policy',
  `<h1 data-testid="privacy-heading">Privacy Policy</h1>
<p class="stamp">Effective 1 December 2026</p>
<p>This policy explains what Tessaro collects when you browse, post and chat, and how it is used.</p>
<h2>What we collect</h2>
<p>Your mobile number, the profile you fill in, the listings you post with their photos and videos, your chats,
and the device token we use to send you notifications.</p>
<h2>How we use it</h2>
<p>To run your account, show your listings to buyers, deliver messages and keep the marketplace safe.</p>
<p><a id="your-data" href="${PRIVACY_LINKED_PATH}">Your data and your choices</a></p>`,
);

const linkedPage = page(
  'Your data and your choices',
  `<h1 data-testid="privacy-linked-heading">Your data and your choices</h1>
<p>You can edit your profile at any time and delete your account from the side menu. Deleting the account removes
your listings, chats and reviews.</p>
<p><a href="${PRIVACY_PAGE_PATH}">Back to the privacy policy</a></p>`,
);

/**
 * Has a heading and test id of its own, so that landing on this page can be told from landing on
 * the app's policy.
 */
const sitePrivacyPage = page(
  'Privacy | Tessaro',
  `<h1 data-testid="site-privacy-heading">Tessaro privacy notice</h1>
<p>The privacy notice of the Tessaro web site. The app's own policy is published in the app.</p>`,
);

const feature: Feature = (app) => {
  app.get<{ Params: { pageId: string } }>('/api/v1/staticcontent/cms/:pageId', async (req, reply) => {
    // A fixed time keeps the answers identical from run to run.
    const created = '2026-12-01T09:30:00';
    // The id is compared as text, so "1" matches while "01" falls through to the 404.
    switch (req.params.pageId) {
      case '1':
        // pageContent is an address here and markup in page 2, and type differs along with it: 1
        // here, 2 there.
        return ok({
          pageId: 1,
          type: 1,
          pageTitle: 'Privacy Policy',
          pageContent: `${originOf(req)}${PRIVACY_PAGE_PATH}`,
          createdAt: created,
        });
      case '2':
        return ok({
          pageId: 2,
          type: 2,
          pageTitle: 'Terms & Conditions',
          pageContent: termsHtml,
          createdAt: created,
        });
      default:
        // The 404 is given twice, once as the HTTP status and once to the envelope.
        return reply.code(404).send(fail('Page not found', 404));
    }
  });

  // Takes a body and returns the handler for it, so the three pages share one way of answering.
  // The charset is stated for clients that go by the header.
  const html = (body: string) => async (_req: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(body);
  app.get(PRIVACY_PAGE_PATH, html(privacyPage));
  app.get(PRIVACY_LINKED_PATH, html(linkedPage));
  app.get(SITE_PRIVACY_PATH, html(sitePrivacyPage));
};

export default feature;
