import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useScreenAlert } from '@/hooks/useScreenAlert';
import { share } from '@/platform/share';
import { colors } from '@/theme/colors';

const DEFAULT_ICON_SIZE = 22;

interface ShareButtonProps {
  message: string;
  url: string;
  title: string;
  /** Size of the icon in points. */
  size?: number;
}

/** Hands an address to the system share sheet. */
export function ShareButton({ message, url, title, size = DEFAULT_ICON_SIZE }: ShareButtonProps) {
  const showAlert = useScreenAlert();
  const onShare = async () => {
    try {
      const outcome = await share.share({ message, url, title });
      // Where there is no share sheet the address went to the clipboard, or nowhere: say which.
      if (outcome === 'copied') showAlert('Link copied');
      else if (outcome === 'unavailable') showAlert('Sharing is not available on this device');
    } catch (error) {
      showAlert(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={onShare}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="share-social-outline" size={size} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 4 } });
