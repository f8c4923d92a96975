// The terms of service shipped with the app, in the structure the terms panel draws: a title, the
// date of the last change, an introduction, and numbered sections with numbered subsections.

/** A run of text, or a link to a document of the file host. */
export type TermsInline = string | { link: string; path: string };

/** A paragraph; a continuation follows the one before closely, some carry a letter. */
export interface TermsParagraph {
  text: TermsInline[];
  continuation?: boolean;
  letter?: string;
}

export interface TermsSubsection {
  number: string;
  heading: string;
  paragraphs: TermsParagraph[];
}

export interface TermsSection {
  number: number;
  heading: string;
  paragraphs: TermsParagraph[];
  subsections: TermsSubsection[];
}

export interface TermsDocument {
  title: string;
  lastChanged: string;
  introduction: TermsParagraph[];
  sections: TermsSection[];
}

const PRIVACY_POLICY = { link: 'Privacy Policy', path: 'legal/privacy_policy' };
const COMMUNITY_GUIDELINES = { link: 'Community Guidelines', path: 'legal/community_guidelines' };
const DMCA_POLICY = { link: 'Copyright and DMCA Policy', path: 'legal/dmca_copyright' };
const DMCA_FORM = { link: 'copyright notice form', path: 'legal/dmca_copyright' };

const p = (...text: TermsInline[]): TermsParagraph => ({ text });
const more = (...text: TermsInline[]): TermsParagraph => ({ text, continuation: true });
const lettered = (letter: string, ...text: TermsInline[]): TermsParagraph => ({
  text,
  continuation: true,
  letter,
});

export const termsOfService: TermsDocument = {
  title: 'Vexo Terms of Service',
  lastChanged: 'Last updated: 1 March 2025',
  introduction: [
    p(
      'Welcome to Vexo. These Terms of Service ("Terms") govern your use of the Vexo apps, websites ' +
        'and live-streaming services (together, the "Service"). Please read them carefully: by ' +
        'creating an account or using the Service you agree to be bound by them.',
    ),
    more('How we handle information about you is explained in section 7, which forms part of these Terms.'),
  ],
  sections: [
    {
      number: 1,
      heading: 'Accepting These Terms',
      paragraphs: [],
      subsections: [
        {
          number: '1.1',
          heading: 'Agreement',
          paragraphs: [
            p(
              'These Terms are a binding agreement between you and Vexo. If you do not agree with ' +
                'them, do not use the Service.',
            ),
          ],
        },
        {
          number: '1.2',
          heading: 'Additional Rules',
          paragraphs: [
            p(
              'Some features come with rules of their own, which we show you before you use them. ' +
                'Those rules are part of these Terms while you use the feature.',
            ),
          ],
        },
      ],
    },
    {
      number: 2,
      heading: 'Eligibility and Your Account',
      paragraphs: [],
      subsections: [
        {
          number: '2.1',
          heading: 'Age',
          paragraphs: [
            p(
              'You must be at least 17 years old to create an account. If the law where you live ' +
                'sets a higher age for using services like Vexo, you must meet that age.',
            ),
          ],
        },
        {
          number: '2.2',
          heading: 'Account Security',
          paragraphs: [
            p(
              'You are responsible for your account and for everything done with it. Keep your ' +
                'password secret, turn on two-factor authentication, and tell us at once if you ' +
                'believe someone else has used your account.',
            ),
          ],
        },
        {
          number: '2.3',
          heading: 'Accurate Information',
          paragraphs: [
            p(
              'The information you give us, including your birth date and e-mail address, must be ' +
                'true and kept up to date.',
            ),
          ],
        },
      ],
    },
    {
      number: 3,
      heading: 'Using the Service',
      paragraphs: [
        p(
          'You may use the Service for your own, non-commercial viewing and participation, in line ' +
            'with these Terms and our ',
          COMMUNITY_GUIDELINES,
          '.',
        ),
      ],
      subsections: [
        {
          number: '3.1',
          heading: 'What You Must Not Do',
          paragraphs: [
            p('When using the Service you must not:'),
            lettered('a', 'break any law, or help anyone else to do so;'),
            lettered('b', 'harass, threaten or impersonate anyone;'),
            lettered('c', 'interfere with the Service, its security or other people\u2019s use of it;'),
            lettered(
              'd',
              'collect other users\u2019 information, or access the Service by automated means, ' +
                'without our permission.',
            ),
          ],
        },
      ],
    },
    {
      number: 4,
      heading: 'Your Content',
      paragraphs: [],
      subsections: [
        {
          number: '4.1',
          heading: 'Ownership',
          paragraphs: [
            p(
              'You keep the rights you have in the streams, chat messages, clips and other content ' +
                'you share on Vexo ("Your Content").',
            ),
          ],
        },
        {
          number: '4.2',
          heading: 'Licence to Vexo',
          paragraphs: [
            p(
              'You give Vexo a worldwide, non-exclusive, royalty-free licence to host, store, ' +
                'reproduce, show and distribute Your Content so that we can run, improve and ' +
                'promote the Service.',
            ),
            more(
              'This licence ends when Your Content is removed from the Service, except for copies ' +
                'that others have shared or that we must keep by law.',
            ),
          ],
        },
      ],
    },
    {
      number: 5,
      heading: 'Live Streams and Chat',
      paragraphs: [
        p(
          'Live content is not reviewed before it is broadcast. Streamers are responsible for ' +
            'their streams and for moderating their chat rooms.',
        ),
        more(
          'Content that breaks our ',
          COMMUNITY_GUIDELINES,
          ' may be removed, and the accounts that share it may be restricted.',
        ),
      ],
      subsections: [],
    },
    {
      number: 6,
      heading: 'Subscriptions, Gifts and Payments',
      paragraphs: [],
      subsections: [
        {
          number: '6.1',
          heading: 'Purchases',
          paragraphs: [
            p(
              'Subscriptions and gifts are sold through the payment method shown at the time of ' +
                'purchase. Prices include the taxes shown there.',
            ),
          ],
        },
        {
          number: '6.2',
          heading: 'Refunds',
          paragraphs: [
            p(
              'Except where the law gives you a right to a refund, purchases are final once the ' +
                'subscription or gift has been delivered.',
            ),
          ],
        },
      ],
    },
    {
      number: 7,
      heading: 'Privacy',
      paragraphs: [
        p('Our ', PRIVACY_POLICY, ' explains what we collect, why we collect it and the choices you have.'),
      ],
      subsections: [],
    },
    {
      number: 8,
      heading: 'Copyright',
      paragraphs: [],
      subsections: [
        {
          number: '8.1',
          heading: 'Respecting Others\u2019 Rights',
          paragraphs: [
            p(
              'Only share content you have the right to share. We remove content when we are told ' +
                'that it infringes someone\u2019s copyright, as described in our ',
              DMCA_POLICY,
              '.',
            ),
          ],
        },
        {
          number: '8.2',
          heading: 'Notices',
          paragraphs: [
            p(
              'To tell us about content that infringes your copyright, use our ',
              DMCA_FORM,
              '. A notice must include:',
            ),
            lettered('a', 'your name and contact details;'),
            lettered('b', 'the work you believe is infringed, and where the infringing content is;'),
            lettered('c', 'a statement, made in good faith, that the use is not authorised.'),
          ],
        },
      ],
    },
    {
      number: 9,
      heading: 'Suspension and Termination',
      paragraphs: [],
      subsections: [
        {
          number: '9.1',
          heading: 'By You',
          paragraphs: [p('You may stop using the Service and delete your account at any time.')],
        },
        {
          number: '9.2',
          heading: 'By Vexo',
          paragraphs: [
            p(
              'We may suspend or close accounts that break these Terms, or when the law requires ' +
                'us to. Where we reasonably can, we tell you why and how to appeal.',
            ),
          ],
        },
      ],
    },
    {
      number: 10,
      heading: 'Disclaimers and Liability',
      paragraphs: [],
      subsections: [
        {
          number: '10.1',
          heading: 'The Service as It Is',
          paragraphs: [
            p(
              'The Service is provided "as is". We do not promise that it will always be available ' +
                'or free of errors.',
            ),
          ],
        },
        {
          number: '10.2',
          heading: 'Limits',
          paragraphs: [
            p(
              'To the extent the law allows, Vexo is not liable for indirect or consequential ' +
                'losses, or for content that other users share.',
            ),
          ],
        },
      ],
    },
    {
      number: 11,
      heading: 'Changes',
      paragraphs: [
        p(
          'We may change the Service and these Terms. When a change matters, we tell you before it ' +
            'takes effect; using the Service afterwards means you accept the changed Terms.',
        ),
      ],
      subsections: [],
    },
    {
      number: 12,
      heading: 'Contact',
      paragraphs: [
        p('Questions about these Terms can be sent to legal@vexo.example.'),
        more('These Terms are governed by the laws of the place where Vexo is established.'),
      ],
      subsections: [],
    },
  ],
};
