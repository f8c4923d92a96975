/** The app's palette, each colour named by what it is for. */
export const colors = {
  // Surfaces, darkest first.
  /** The screens' background. */
  background: '#0F1214',
  /** Bars, cards and sheets on the background. */
  surface: '#191B1F',
  /** Rows, fields and panels raised above a surface. */
  raisedSurface: '#24272C',
  /** Buttons, chips and fields drawn on a raised surface. */
  control: '#474F54',
  /** A pressed row of a dialog. */
  pressed: '#2F3338',
  /** Pure black: the search field, the line above the chat. */
  black: 'black',
  /** Behind a video before it plays or while it is hidden. */
  videoBackdrop: 'black',

  // Lines.
  /** Borders, dividers and sheet handles. */
  border: '#474F54',

  // The accent marks live, selected and active states.
  accent: '#53FC18',
  /** The primary button while it cannot be pressed. */
  accentDisabled: 'rgba(83, 252, 24, 0.2)',
  /** Spinners of account actions. */
  busy: 'lime',
  /** The spinner of the e-mail code check. */
  verifyBusy: 'green',
  /** Text and marks drawn on the accent. */
  onAccent: '#0F1214',
  /** The label of a primary button. */
  onPrimary: '#000000',

  // Text.
  /** Body text. */
  text: '#F4F9FD',
  /** Headings, labels and icons that stand out, often over pictures. */
  textBright: '#FFFFFF',
  /** Secondary lines of cards and notices. */
  textFaded: 'rgba(244, 249, 253, 0.7)',
  /** The tagline over the entry screen's picture. */
  textOverPicture: 'rgba(244, 249, 253, 0.85)',
  /** The text of a tag. */
  tagText: 'rgba(255, 255, 255, 0.7)',
  /** Muted text: hints, counts, placeholders of the chat. */
  mutedText: '#A6B1BB',
  /** A channel's name in the search results. */
  searchHitText: '#A8B0B6',
  /** Placeholders and icons of the search bar. */
  searchPlaceholder: '#8A9299',
  /** Placeholders and hints of the account forms, and social links. */
  hint: '#9CA3AF',
  /** The faintest text: a category under a broadcast, the app's version. */
  faintText: '#6b7280',
  /** Descriptions of settings rows, and the close mark of a notice. */
  subtleText: '#AEB4B9',
  /** The message of a dialog. */
  dialogText: '#D0D5DA',
  /** The legal links of the profile. */
  legalText: '#d1d5db',
  /** When a notice arrived. */
  noticeTime: '#8A9196',
  /** The body of a notice. */
  noticeBody: '#C9CED2',

  // Failures and warnings.
  /** Form errors. */
  danger: '#dc2626',
  /** The border of a field with an error. */
  dangerBorder: '#991b1b',
  /** A destructive choice of a dialog. */
  destructive: '#F0493E',
  /** A destructive action in a sheet (block, report). */
  dangerAction: '#FF4D4F',
  /** A notice under the chat composer. */
  chatNotice: '#FF6B6B',
  /** Password strength, weakest to strongest. */
  strengthWeak: 'red',
  strengthFair: 'orange',
  strengthGood: 'yellow',
  strengthStrong: 'lime',

  // Live.
  /** The live dot and frame of a stream's duration. */
  live: '#FF3B30',
  /** The live badge of a search result. */
  liveBadge: '#E0262B',

  // Switches and sliders.
  /** The knob of a slider or switch on a dark track. */
  knob: '#FFFFFF',
  /** The track of a switch that is off. */
  switchTrackOff: '#3e3e3e',
  /** The knob of a switch that is on. */
  switchKnobOn: '#0D2818',
  /** The knob of a switch that is off. */
  switchKnobOff: '#f4f3f4',

  // Overlays over pictures and video.
  /** Badges over a picture or video. */
  overlay: 'rgba(15, 18, 20, 0.8)',
  /** The stream information over landscape video. */
  overlaySoft: 'rgba(15, 18, 20, 0.75)',
  /** Badges over a clip's picture. */
  overlayLight: 'rgba(15, 18, 20, 0.7)',
  /** A button over a channel's banner. */
  surfaceOverlay: 'rgba(25, 27, 31, 0.7)',
  /** A badge over a broadcast's picture. */
  pictureBadge: 'rgba(0, 0, 0, 0.8)',
  /** Dims the video under the player's controls. */
  playerScrim: 'rgba(0, 0, 0, 0.35)',
  /** Dims the app under a dialog. */
  scrim: 'rgba(0,0,0,0.6)',
  /** Shadow of text over a picture. */
  textShadow: 'rgba(0, 0, 0, 0.9)',
  /** Shadow of a floating notice. */
  shadow: '#000',
  transparent: 'transparent',
} as const;
