import { ScrollView, StyleSheet } from 'react-native';

import { useGetChannelPageLinksQuery } from '@/api/channelApi';

import { ChannelPanel } from './ChannelPanel';
import { EmptyChannelPage } from './EmptyChannelPage';

interface AboutProps {
  channelSlug: string;
  username: string;
}

/** The About tab: the panels the owner put on the page, or the empty page. */
export function About({ channelSlug, username }: AboutProps) {
  const { data: panels } = useGetChannelPageLinksQuery(channelSlug);
  if (!panels?.length) return <EmptyChannelPage username={username} />;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="channel-panels">
      {panels.map((panel) => (
        <ChannelPanel key={panel.id} panel={panel} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { gap: 8, paddingHorizontal: 20, paddingVertical: 16 } });
