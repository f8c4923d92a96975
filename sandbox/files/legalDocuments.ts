// The platform's legal documents as the sandbox serves them: short pages of plain wording, styled
// for the app's dark in-app browser. Links between them are relative, so they work on any host.

interface Section {
  /**
   * Carries its own number as part of the text, since nothing counts sections while rendering:
   * putting a new section between two others means renumbering the later headings by hand.
   */
  heading: string;
  /**
   * Each entry becomes one HTML paragraph, in this order. The text goes into the page as HTML,
   * which is how the links between documents work, so an ampersand or a less-than sign meant as
   * plain text has to be written as an entity.
   */
  paragraphs: string[];
}

/**
 * The shape every entry of `documents` is checked against. All fields are required, so a document
 * without a date or an introduction does not compile.
 */
interface LegalDocument {
  /**
   * Used twice, as the page's main heading and, followed by the product name, as the browser
   * title. Keep it to plain text: a tag would work in the heading but show up literally in the
   * title.
   */
  title: string;
  /**
   * Printed as it stands after "Last updated" and never parsed as a date, so any wording is
   * accepted. Nothing derives it from the content, so it has to be changed by hand together with
   * the text.
   */
  updated: string;
  /**
   * A single paragraph between the date and the first section. Like the section paragraphs it is
   * inserted as HTML, but it cannot be split into several paragraphs without changing the
   * template.
   */
  intro: string;
  /**
   * Rendered in array order. An empty list is allowed and leaves a page with just the title, date,
   * introduction and footer.
   */
  sections: Section[];
}

/**
 * Each key is both the page's name and the target that links in the paragraphs use. From
 * legal/terms_of_service, the relative link "dmca_copyright" leads to legal/dmca_copyright. The
 * compiler does not look inside those strings, so renaming a key means searching the texts for
 * links to it. The `satisfies` at the end checks the shape of each entry yet keeps the exact keys;
 * annotating the constant as a Record with string keys would lose them, and with them the name
 * type below.
 */
const documents = {
  community_guidelines: {
    title: 'Community Guidelines',
    updated: '1 March 2024',
    intro:
      'Vexo is a place to stream, watch and chat together. These guidelines describe what we expect from ' +
      'everyone who takes part, whether they broadcast, moderate or simply watch.',
    sections: [
      {
        heading: '1. Respect other people',
        paragraphs: [
          'Do not harass, threaten or single out anyone, on stream or in chat. Hateful conduct aimed at a ' +
            'person or group because of who they are is not allowed.',
          'Disagreement is fine; pile-ons, raids meant to disrupt and repeated unwanted contact are not.',
        ],
      },
      {
        heading: '2. Keep people safe',
        paragraphs: [
          'Do not show, encourage or glorify acts that put yourself or others in danger. Do not share anyone’s ' +
            'private information, such as an address, a phone number or documents.',
          'If you see someone in immediate danger, contact the local emergency services first, then report the ' +
            'stream.',
        ],
      },
      {
        heading: '3. Mature content',
        paragraphs: [
          'Streams meant for adults must be marked as mature. Sexual content is never allowed, marked or not.',
        ],
      },
      {
        heading: '4. Honest participation',
        paragraphs: [
          'No spam, scams, fake engagement or impersonation. Do not buy or sell followers, viewers or chat ' +
            'activity, and do not run automated accounts that pretend to be people.',
        ],
      },
      {
        heading: '5. Other people’s work',
        paragraphs: [
          'Only stream material you have the right to use. See the <a href="dmca_copyright">DMCA Policy</a> for ' +
            'how rights holders can reach us.',
        ],
      },
      {
        heading: '6. Reports and enforcement',
        paragraphs: [
          'Anyone can report a channel, a message or a clip from the app. Our team reviews reports and may remove ' +
            'content, restrict features or suspend accounts, depending on how serious and how repeated a breach is.',
        ],
      },
    ],
  },
  dmca_copyright: {
    title: 'DMCA Policy',
    updated: '1 March 2024',
    intro:
      'Vexo respects the rights of creators. This page explains how to tell us about material on Vexo that you ' +
      'believe infringes your copyright, and how an affected streamer can respond.',
    sections: [
      {
        heading: '1. Sending a notice',
        paragraphs: [
          'Write to our designated agent at copyright@vexo.test with: your contact details; a description of the ' +
            'work you own; the address of the stream, recording or clip on Vexo; a statement that you believe in ' +
            'good faith that the use is not authorised; a statement, under penalty of perjury, that your notice is ' +
            'accurate and that you are the owner or act for the owner; and your physical or electronic signature.',
        ],
      },
      {
        heading: '2. What happens next',
        paragraphs: [
          'When a notice is complete we remove or disable the material and tell the channel owner, passing on the ' +
            'notice. Channels that receive repeated valid notices are closed.',
        ],
      },
      {
        heading: '3. Counter-notices',
        paragraphs: [
          'If you believe material was removed by mistake, you may send a counter-notice to the same address with ' +
            'your contact details, the removed material and its former address, a statement under penalty of ' +
            'perjury that it was removed by mistake or misidentification, your consent to the jurisdiction of the ' +
            'courts of your district, and your signature. Unless the rights holder tells us within 10 to 14 ' +
            'business days that they have started a court action, we may restore the material.',
        ],
      },
      {
        heading: '4. Misuse',
        paragraphs: ['Knowingly false notices or counter-notices can make the sender liable for damages.'],
      },
    ],
  },
  privacy_policy: {
    title: 'Privacy Policy',
    updated: '1 March 2024',
    intro:
      'This policy explains what information Vexo collects when you use the app and the website, why we collect ' +
      'it, and the choices you have.',
    sections: [
      {
        heading: '1. What we collect',
        paragraphs: [
          'Account details you give us: e-mail address, user name, birth date and password (stored only as a ' +
            'hash). If you sign in with Google or Apple, we receive the identity that service confirms.',
          'Activity on Vexo: the channels and categories you follow, the messages you send in chat, clips you ' +
            'like and the reports you make.',
          'Device details: the device type, operating system version and, if you allow notifications, a push ' +
            'token that lets us tell you when a channel you follow goes live.',
        ],
      },
      {
        heading: '2. How we use it',
        paragraphs: [
          'To run your account, show your chat messages to the other people in a chat room, recommend streams, ' +
            'send the notifications you asked for, keep the service safe and answer your requests.',
        ],
      },
      {
        heading: '3. Who we share it with',
        paragraphs: [
          'Your user name, profile picture and chat messages are public. We share other information only with ' +
            'service providers who work for us under contract, when the law requires it, or to protect people ' +
            'from harm. We do not sell personal information.',
        ],
      },
      {
        heading: '4. Your choices',
        paragraphs: [
          'You can change your profile, turn notifications off in the app or on your device, and ask us for a ' +
            'copy of your information or for its deletion by writing to privacy@vexo.test.',
        ],
      },
      {
        heading: '5. Keeping it',
        paragraphs: [
          'We keep account information while your account is open and delete it within 90 days of closing, except ' +
            'where we must keep a record by law.',
        ],
      },
    ],
  },
  terms_of_service: {
    title: 'Terms of Service',
    updated: '1 March 2024',
    intro:
      'These terms are an agreement between you and Vexo about your use of the app, the website and the ' +
      'streams on them. By creating an account you accept them.',
    sections: [
      {
        heading: '1. Your account',
        paragraphs: [
          'You must be at least 17 years old to create an account. Keep your password to yourself; you are ' +
            'responsible for what happens under your account.',
        ],
      },
      {
        heading: '2. Using Vexo',
        paragraphs: [
          'Follow the <a href="community_guidelines">Community Guidelines</a>. Do not interfere with the service, ' +
            'scrape it in bulk, or try to reach parts of it you are not meant to reach.',
        ],
      },
      {
        heading: '3. Your content',
        paragraphs: [
          'You keep the rights to what you stream and write. You give Vexo a licence to host, show and distribute ' +
            'it on the service for as long as it is there. Respect other people’s rights: see the ' +
            '<a href="dmca_copyright">DMCA Policy</a>.',
        ],
      },
      {
        heading: '4. Privacy',
        paragraphs: [
          'How we handle your information is described in the <a href="privacy_policy">Privacy Policy</a>.',
        ],
      },
      {
        heading: '5. Ending',
        paragraphs: [
          'You can close your account at any time. We may suspend or close accounts that break these terms, and ' +
            'will say why unless the law or people’s safety prevents it.',
        ],
      },
      {
        heading: '6. Changes and liability',
        paragraphs: [
          'We may change these terms and will tell you in the app before a change takes effect. The service is ' +
            'provided as it is; to the extent the law allows, Vexo is not liable for indirect losses.',
        ],
      },
    ],
  },
} satisfies Record<string, LegalDocument>;

/**
 * The union of the keys above, so adding or removing a document changes it without a second list
 * to maintain. Code that handles each name separately can then be checked by the compiler.
 */
export type LegalDocumentName = keyof typeof documents;

/**
 * Placed inside each page's head, so a page is complete in one response and needs neither a
 * stylesheet nor a font download. The dark colour scheme also makes parts the browser draws
 * itself, such as scrollbars, follow the page. The "updated" rule matches the class on the date
 * paragraph in renderDocument, so the two have to be renamed together. The column is capped at 720
 * pixels and shrinks with narrower screens.
 */
const STYLE = `
  :root { color-scheme: dark; }
  body { margin: 0; background: #0F1214; color: #E5E7EB; font: 16px/1.6 system-ui, -apple-system, sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 32px 20px 64px; }
  h1 { color: #53FC18; font-size: 30px; line-height: 1.2; margin: 0 0 8px; }
  h2 { color: #53FC18; font-size: 20px; margin: 32px 0 8px; }
  .updated { color: #9CA3AF; margin: 0 0 24px; }
  a { color: #53FC18; }
  footer { margin-top: 48px; color: #6B7280; font-size: 13px; }
`;

/**
 * Builds a whole page by filling a template and escapes nothing, which is why the texts above may
 * contain links and must be valid HTML themselves. It depends only on its argument and the shared
 * style, so the constant at the end of the file can render each document once, when the module
 * loads, and serve the same string from then on.
 */
function renderDocument(doc: LegalDocument): string {
  // Turns each section into a heading line followed by its paragraphs, one per line. Section "4.
  // Misuse", with a single paragraph, gives two lines. Both joins are needed: an array put
  // straight into a template string is joined with commas, which would appear as stray text
  // between the paragraphs.
  const sections = doc.sections
    .map((s) => `<h2>${s.heading}</h2>\n${s.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n');
  // The doctype has to come first, or browsers fall back to quirks mode. The charset line matters
  // because the texts hold curly apostrophes and the title a middle dot, which come out garbled
  // under another encoding. Without the viewport line a phone would lay the page out at desktop
  // width and shrink it.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${doc.title} · Vexo</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${doc.title}</h1>
<p class="updated">Last updated ${doc.updated}</p>
<p>${doc.intro}</p>
${sections}
<footer>Served by the local Vexo sandbox.</footer>
</main>
</body>
</html>
`;
}

/** The HTML page of each legal document, by its name under "legal/". */
export const legalDocuments: Record<LegalDocumentName, string> = Object.fromEntries(
  Object.entries(documents).map(([name, doc]) => [name, renderDocument(doc)]),
) as Record<LegalDocumentName, string>;
