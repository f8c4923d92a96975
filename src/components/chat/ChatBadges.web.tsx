// Loaded by the web build: the badges as plain elements (see chatRowClass), which a busy chat
// creates by the hundred every second.
import { memo } from 'react';

import { BADGE_GAP, CHAT_BADGE_SIZE } from './chatEntryLayout';
import { badgeSource } from './badgeSource';
import { chatRowClass } from './chatRowClass';
import { InlineImage } from './InlineImage';

/** The badge pictures of a chat line, in the order of its badge list. */
export const ChatBadges = memo(function ChatBadges({
  badges,
  fontSize,
}: {
  badges: string[];
  fontSize: number;
}) {
  if (badges.length === 0) return null;
  return (
    <span className={chatRowClass.badges} style={{ height: fontSize }}>
      {badges.map((badge, index) => {
        const source = badgeSource(badge);
        return source ? (
          <InlineImage
            key={index}
            source={source}
            size={CHAT_BADGE_SIZE}
            marginRight={BADGE_GAP}
            accessibilityLabel={`badge ${badge}`}
          />
        ) : (
          <span key={index} className={chatRowClass.emptyBadge} />
        );
      })}
    </span>
  );
});
