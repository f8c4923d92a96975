import { StyleSheet, View } from 'react-native';

import { AppleMark } from '@/components/account/AppleMark';
import { GoogleMark } from '@/components/account/GoogleMark';
import { OrSeparator } from '@/components/account/OrSeparator';
import { SocialLogin } from '@/components/account/SocialLogin';

interface SocialSignInButtonsProps {
  google?: { text: string; onPress: () => void };
  apple?: { text: string; onPress: () => void };
}

/** "OR" and the buttons of the other ways in that this build offers; nothing when it offers none. */
export function SocialSignInButtons({ google, apple }: SocialSignInButtonsProps) {
  if (!google && !apple) return null;
  return (
    <View style={styles.column}>
      <OrSeparator />
      {google && <SocialLogin icon={<GoogleMark />} text={google.text} onPress={google.onPress} />}
      {apple && <SocialLogin icon={<AppleMark />} text={apple.text} onPress={apple.onPress} />}
    </View>
  );
}

const styles = StyleSheet.create({ column: { width: '100%', gap: 16 } });
