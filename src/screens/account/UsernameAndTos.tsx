import { Redirect } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { failureMessage } from '@/api/failureMessage';
import { useAgreeToTermsMutation } from '@/api/registerApi';
import { FormError } from '@/components/account/FormError';
import { PrimaryButton } from '@/components/account/PrimaryButton';
import { TosContent } from '@/components/account/TosContent';
import { Loading } from '@/components/common/Loading';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { AuthForm, FormTitle } from '@/screens/auth/AuthForm';
import { useGoHome } from '@/screens/root/GoHome';
import { setToken } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { lacksUsername } from '@/store/isUnfinishedAccount';
import { resetAllApiState } from '@/store/resetAllApiState';
import { useUser } from '@/store/useUser';
import { colors } from '@/theme/colors';

import { UsernameSave } from './UsernameSave';

/** The terms take this share of the screen's height. */
const TERMS_HEIGHT_SHARE = 0.7;

const TERMS_FAILED_MESSAGE = "We couldn't save that you accepted the terms. Please try again.";

/** The terms step: accepting finishes the account; going back signs out on this device. */
function TermsStep() {
  const dispatch = useAppDispatch();
  const goHome = useGoHome();
  const { height } = useWindowDimensions();
  const [agreeToTerms, agreement] = useAgreeToTermsMutation();

  const handleAgreeToTerm = useSingleFlight(async () => {
    try {
      await agreeToTerms().unwrap();
    } catch (error) {
      console.warn('Accepting the terms failed', error);
      return;
    }
    // The cached profile now has a user name and accepted terms, so the home tabs open.
    goHome();
  });

  const leave = () => {
    dispatch(setToken(null));
    // The unfinished account's cached profile would otherwise decide for the next account to sign in.
    dispatch(resetAllApiState());
  };

  return (
    <AuthForm>
      <FormTitle
        title="Terms And Conditions"
        // No logout request: the token is only forgotten here, and the screen turns to the entry screen.
        back={{ stopGoBack: true, onPress: leave }}
      />
      <View style={{ height: height * TERMS_HEIGHT_SHARE }}>
        <TosContent />
      </View>
      {agreement.isError && <FormError>{failureMessage(agreement.error, TERMS_FAILED_MESSAGE)}</FormError>}
      <PrimaryButton text="Accept" onPress={handleAgreeToTerm} disabled={agreement.isLoading} />
      {agreement.isLoading && <ActivityIndicator color={colors.busy} testID="accept-busy" />}
    </AuthForm>
  );
}

/** Finishes an account that has a token but no user name or no accepted terms yet. */
export function UsernameAndTos() {
  const token = useAppSelector((state) => state.auth.token);
  const user = useUser();
  // Decided from the first profile known; it moves on only when the user name is saved.
  const [termsShown, setTermsShown] = useState<boolean | undefined>(user && !lacksUsername(user));
  if (termsShown === undefined && user) setTermsShown(!lacksUsername(user));

  if (!token) return <Redirect href="/auth/splashScreen" />;
  if (termsShown === undefined) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }
  if (!termsShown) return <UsernameSave onUsernameSave={() => setTermsShown(true)} />;
  return <TermsStep />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
