// Used by the web build only (through index.web.tsx). The rows of a busy chat are plain elements
// styled by class: the rules go into the page once (once per text size or picture size), instead
// of toolkit views whose styles are worked out again, and inline styles set again, for every
// element of every new row.
import {
  BADGE_GAP,
  CHAT_BADGE_SIZE,
  LINE_HEIGHT_FACTOR,
  REPLY_SIZE_STEP,
} from '@/components/chat/chatEntryLayout';
import { CHAT_ROW_BOUNDS } from '@/components/chat/chatRowBounds';
import { colors } from '@/theme/colors';

/** The system font stack the toolkit's texts use on the web, so plain rows look the same. */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const TEXT_COLOR = colors.text;
const MUTED_COLOR = colors.mutedText;
const ROW_PADDING = 12;
const REPLY_PADDING_TOP = 4;

export const chatLineClass = {
  /** Around the list: in the page's tree only, not in its layout. */
  frame: 'vexo-chat-frame',
  /** A cell of the inverted list: turned upside down again, as the list's own cells are. */
  cell: 'vexo-chat-cell',
  row: 'vexo-chat-row',
  reply: 'vexo-chat-reply',
  replyText: 'vexo-chat-reply-text',
  line: 'vexo-chat-line',
  time: 'vexo-chat-time',
  badges: 'vexo-chat-badges',
  emptyBadge: 'vexo-chat-badge-empty',
  name: 'vexo-chat-name',
  link: 'vexo-chat-link',
  image: 'vexo-chat-image',
} as const;

const c = chatLineClass;
const rules = `
.${c.frame}{display:contents}
.${c.cell}{display:flex;flex-direction:column-reverse;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;transform:scaleY(-1)}
.${c.row}{display:flex;flex-direction:column;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0 ${ROW_PADDING}px;border:0 solid black;overflow:hidden}
.${c.reply}{display:flex;flex-direction:row;align-items:center;flex-shrink:0;box-sizing:border-box;min-width:0;padding-top:${REPLY_PADDING_TOP}px}
.${c.replyText}{flex:1 1 0%;min-width:0;margin:0;padding:0;font-family:${SYSTEM_FONT};color:${MUTED_COLOR};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.${c.line}{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${CHAT_ROW_BOUNDS.lines};overflow:hidden;position:relative;box-sizing:border-box;margin:0;padding:0;font-family:${SYSTEM_FONT};font-weight:400;color:${TEXT_COLOR};white-space:pre-wrap;overflow-wrap:anywhere;text-align:start}
.${c.time}{color:${MUTED_COLOR}}
.${c.badges}{display:inline-flex;flex-direction:row;align-items:center;vertical-align:middle;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0}
.${c.badges} img{display:block}
.${c.emptyBadge}{display:block;flex-shrink:0;width:${CHAT_BADGE_SIZE}px;height:${CHAT_BADGE_SIZE}px;margin-right:${BADGE_GAP}px}
.${c.name}{display:inline-block;margin:0;padding:0;border:0;background:transparent;font:inherit;font-weight:700;line-height:inherit;letter-spacing:inherit;text-align:start;white-space:pre-wrap;overflow-wrap:anywhere;cursor:pointer}
.${c.link}{color:inherit;text-decoration-line:underline;cursor:pointer}
.${c.image}{vertical-align:middle}
`;

const sheet = typeof document !== 'undefined' ? document.createElement('style') : null;
if (sheet) {
  sheet.id = c.row;
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

/** Rules added for the sizes seen so far, by class name. */
const added = new Set<string>();

/** A class for sizes in points; its rule goes into the page the first time it is asked for. */
function sizedClass(prefix: string, sizes: number[], rule: (name: string) => string): string {
  const name = `${prefix}-${sizes.map((size) => String(size).replace(/[^0-9]/g, '_')).join('-')}`;
  if (!added.has(name)) {
    added.add(name);
    if (sheet) sheet.textContent += `${rule(name)}\n`;
  }
  return name;
}

const px = (value: number) => `${Number.isFinite(value) ? value : 0}px`;

/** Classes that give a message line, its badges and its reply line their sizes for a text size. */
export function sizeClasses(fontSize: number) {
  return {
    line: sizedClass('vexo-chat-line', [fontSize], (name) => {
      const lineHeight = fontSize * LINE_HEIGHT_FACTOR;
      // The clamp counts lines; the height also holds a line that a tall picture or name stretched.
      return `.${name}{font-size:${px(fontSize)};line-height:${px(lineHeight)};max-height:${px(lineHeight * CHAT_ROW_BOUNDS.lines)}}`;
    }),
    badges: sizedClass('vexo-chat-badges', [fontSize], (name) => `.${name}{height:${px(fontSize)}}`),
    replyText: sizedClass('vexo-chat-reply-text', [fontSize], (name) => {
      return `.${name}{font-size:${px(fontSize - REPLY_SIZE_STEP)}}`;
    }),
  };
}

/** The class of an inline picture of this size with this space on its left and right. */
export const imageClass = (size: number, marginLeft: number, marginRight: number) =>
  sizedClass(
    'vexo-chat-image',
    [size, marginLeft, marginRight],
    (name) =>
      `.${name}{width:${px(size)};height:${px(size)};margin-left:${px(marginLeft)};margin-right:${px(marginRight)}}`,
  );
