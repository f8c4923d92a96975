import { useRouter } from 'expo-router';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { VexoLogo } from '@/components/common/VexoLogo';
import { Text } from '@/theme/Text';

const splashBackground = require('../../../assets/images/login-splashx2.png');
/** The word mark over the buttons, this many times its standard size. */
const MARK_SCALE = 2.5;
const WELCOME_LINE = 'Watch live streams and chat as it happens.';

/** The entry screen of a signed-out viewer: the mark and a welcome over the art, then log in or sign up. */
export function SplashScreen() {
  const router = useRouter();
  return (
    <ImageBackground
      source={splashBackground}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.art}
      testID="splash-screen"
    >
      <View style={styles.bottom}>
        <View style={styles.column}>
          <View style={styles.welcome}>
            <VexoLogo scale={MARK_SCALE} />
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
  fill: { flex: 1, backgroundColor: '#0F1214' },
  // Sized to the screen: left to itself the art keeps its own size and only its corner shows.
  art: { width: '100%', height: '100%' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  column: { width: '100%', maxWidth: 384, gap: 20 },
  button: { borderRadius: 10, paddingVertical: 16, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  // Edged, so the dark button stands out from the dark ground under it.
  logIn: { backgroundColor: '#191B1F', borderWidth: 1, borderColor: '#474F54' },
  signUp: { backgroundColor: '#53FC18' },
  welcome: { alignItems: 'center', gap: 14, marginBottom: 16 },
  welcomeText: { color: 'rgba(244, 249, 253, 0.85)', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  text: { fontWeight: 'bold', fontSize: 16 },
  logInText: { color: '#FFFFFF' },
  signUpText: { color: '#000000' },
});
