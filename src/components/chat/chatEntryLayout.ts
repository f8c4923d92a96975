/** A message line is this many times as high as its text. */
export const LINE_HEIGHT_FACTOR = 2;
/** The reply line is this much smaller than the message. */
export const REPLY_SIZE_STEP = 2;
/** Points of one badge, and the gap after it. */
export const CHAT_BADGE_SIZE = 16;
export const BADGE_GAP = 4;
/** Points of an emote inside a chat line, and the space on either side of it. */
export const CHAT_EMOTE_SIZE = 20;
export const EMOTE_SPACE = 2;

const timeFormat = new Intl.DateTimeFormat(undefined, {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The time a row shows: the device's local hours and minutes now, 24-hour, two digits each. */
export const formatTimeOfDay = (date: Date) => timeFormat.format(date);
