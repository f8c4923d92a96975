import { Fragment, memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ChatEmote } from './ChatEmote';
import { openChatLink } from './openChatLink';
import { parseMessage } from './parseMessage';

/**
 * A chat message's text with emote pictures and pressable links; meant to sit inside the row's
 * text. The message is parsed once per row, not on every redraw.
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
        if (part.kind === 'link')
          return (
            <Text
              key={index}
              style={styles.link}
              onPress={() => openChatLink(part.url)}
              accessibilityRole="link"
              accessibilityLabel={part.url}
            >
              {part.url}
            </Text>
          );
        return part.text;
      })}
    </Fragment>
  );
});

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
