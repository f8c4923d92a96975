import { useRouter } from 'expo-router';
import { ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScreenHeading } from '@/components/common/ScreenHeading';
import { VexoLogo } from '@/components/common/VexoLogo';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { vexoLogoSize } from '../../../assets/images/vexoLogoPath';

const splashBackground = require('../../../assets/images/login-splashx2.png');
/** The word mark over the buttons, this many times its standard size where the screen has room. */
const MARK_SCALE = 2.5;
const SIDE_PADDING = 20;
const COLUMN_WIDTH = 384;
const WELCOME_LINE = 'Watch live streams and chat as it happens.';

/** The entry screen of a signed-out viewer: the mark and a welcome over the art, then log in or sign up. */
export function SplashScreen() {
  const router = useRouter();
  // A narrow (or zoomed) screen gets a smaller mark rather than one that runs off its edges.
  const room = Math.min(useWindowDimensions().width - 2 * SIDE_PADDING, COLUMN_WIDTH);
  const markScale = Math.min(MARK_SCALE, room / vexoLogoSize.width);
  return (
    <ImageBackground
      source={splashBackground}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.art}
      testID="splash-screen"
    >
      <ScreenHeading>Welcome to Vexo</ScreenHeading>
      <View style={styles.bottom}>
        <View style={styles.column}>
          <View style={styles.welcome}>
            <VexoLogo scale={markScale} />
            <Text style={styles.welcomeText}>{WELCOME_LINE}</Text>
          </View>
          <Pressable
            onPress={() => router.push('/auth/login')}
            accessibilityRole="button"
            accessibilityLabel="Log In"
            style={({ pressed }) => [styles.button, styles.logIn, pressed && styles.pressed]}
          >
            <Text style={[styles.text, styles.logInText]}>Log In</Text>
          </Pressable>
          <Pressable
            onPress={() => router.push('/auth/register')}
            accessibilityRole="button"
            accessibilityLabel="Sign Up"
            style={({ pressed }) => [styles.button, styles.signUp, pressed && styles.pressed]}
          >
            <Text style={[styles.text, styles.signUpText]}>Sign Up</Text>
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  // Sized to the screen: left to itself the art keeps its own size and only its corner shows.
  art: { width: '100%', height: '100%' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
    paddingHorizontal: SIDE_PADDING,
  },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, gap: 20 },
  button: { borderRadius: 10, paddingVertical: 16, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  // Edged, so the dark button stands out from the dark ground under it.
  logIn: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  signUp: { backgroundColor: colors.accent },
  welcome: { alignItems: 'center', gap: 14, marginBottom: 16 },
  // Shadowed, so that grown text that reaches up over the art stays readable.
  welcomeText: {
    color: colors.textOverPicture,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 8,
  },
  text: { fontWeight: 'bold', fontSize: 16 },
  logInText: { color: colors.textBright },
  signUpText: { color: colors.onPrimary },
});
