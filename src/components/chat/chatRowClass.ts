// Used by the web build's chat rows only. The rows of a busy chat are plain elements with these
// class names, put into the page once, instead of toolkit views whose styles are worked out
// again for every element of every new row.
import { BADGE_GAP, CHAT_BADGE_SIZE } from './chatEntryLayout';

/** The system font stack the toolkit's texts use on the web, so plain rows look the same. */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const TEXT_COLOR = '#F4F9FD';
const MUTED_COLOR = '#A6B1BB';
const ROW_PADDING = 12;
const REPLY_PADDING_TOP = 4;

export const chatRowClass = {
  row: 'vexo-chat-row',
  reply: 'vexo-chat-reply',
  replyText: 'vexo-chat-reply-text',
  line: 'vexo-chat-line',
  time: 'vexo-chat-time',
  badges: 'vexo-chat-badges',
  emptyBadge: 'vexo-chat-badge-empty',
  name: 'vexo-chat-name',
  link: 'vexo-chat-link',
} as const;

const c = chatRowClass;
const rules = `
.${c.row}{display:flex;flex-direction:column;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0 ${ROW_PADDING}px;border:0 solid black}
.${c.reply}{display:flex;flex-direction:row;align-items:center;flex-shrink:0;box-sizing:border-box;min-width:0;padding-top:${REPLY_PADDING_TOP}px}
.${c.replyText}{flex:1 1 0%;min-width:0;margin:0;padding:0;font-family:${SYSTEM_FONT};color:${MUTED_COLOR};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.${c.line}{display:block;position:relative;box-sizing:border-box;margin:0;padding:0;font-family:${SYSTEM_FONT};font-weight:400;color:${TEXT_COLOR};white-space:pre-wrap;overflow-wrap:break-word;text-align:start}
.${c.time}{color:${MUTED_COLOR}}
.${c.badges}{display:inline-flex;flex-direction:row;align-items:center;vertical-align:middle;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0}
.${c.badges} img{display:block}
.${c.emptyBadge}{display:block;flex-shrink:0;width:${CHAT_BADGE_SIZE}px;height:${CHAT_BADGE_SIZE}px;margin-right:${BADGE_GAP}px}
.${c.name}{display:inline-block;margin:0;padding:0;border:0;background:transparent;font:inherit;font-weight:700;line-height:inherit;letter-spacing:inherit;text-align:start;white-space:pre-wrap;overflow-wrap:break-word;cursor:pointer}
.${c.link}{text-decoration-line:underline;cursor:pointer}
`;

if (typeof document !== 'undefined' && !document.getElementById(c.row)) {
  const sheet = document.createElement('style');
  sheet.id = c.row;
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}
