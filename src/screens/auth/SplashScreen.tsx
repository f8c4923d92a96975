import { useRouter } from 'expo-router';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/theme/Text';

const splashBackground = require('../../../assets/images/login-splashx2.png');

/** The entry screen of a signed-out viewer: log in or sign up. */
export function SplashScreen() {
  const router = useRouter();
  return (
    <ImageBackground source={splashBackground} resizeMode="cover" style={styles.fill} testID="splash-screen">
      <View style={styles.bottom}>
        <View style={styles.column}>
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
  logIn: { backgroundColor: '#191B1F' },
  signUp: { backgroundColor: '#53FC18' },
  text: { fontWeight: 'bold', fontSize: 16 },
  logInText: { color: '#FFFFFF' },
  signUpText: { color: '#000000' },
});
