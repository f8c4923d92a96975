// Loaded by the web build: the message text as plain text nodes, emote pictures and link
// elements (see chatRowClass). Links take the keyboard too, as the toolkit's pressable texts do.
import { Fragment, type KeyboardEvent, memo, useMemo } from 'react';

import { ChatEmote } from './ChatEmote';
import { chatRowClass } from './chatRowClass';
import { openChatLink } from './openChatLink';
import { parseMessage } from './parseMessage';

function ChatLink({ url }: { url: string }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    openChatLink(url);
  };
  return (
    <span
      className={chatRowClass.link}
      role="link"
      tabIndex={0}
      aria-label={url}
      onClick={() => openChatLink(url)}
      onKeyDown={onKeyDown}
    >
      {url}
    </span>
  );
}

/**
 * A chat message's text with emote pictures and pressable links; meant to sit inside the row's
 * line. The message is parsed once per row, not on every redraw.
 */
export const MessageParser = memo(function MessageParser({
  message,
  id,
}: {
  message: string;
  id: string | number;
}) {
  const parts = useMemo(() => parseMessage(message), [message]);
  return (
    <Fragment key={id}>
      {parts.map((part, index) => {
        if (part.kind === 'emote') return <ChatEmote key={index} id={part.id} />;
        if (part.kind === 'link') return <ChatLink key={index} url={part.url} />;
        return part.text;
      })}
    </Fragment>
  );
});
