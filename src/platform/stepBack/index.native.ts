// Loaded by iOS and Android: Android's back key is taken while the screen is on a later step,
// and iOS's edge swipe, which would leave the screen, is held off meanwhile.
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { UseStepBack } from './types';

export const useStepBack: UseStepBack = (inStep, onStepBack) => {
  const navigation = useNavigation();
  const latest = useRef(onStepBack);

  useEffect(() => {
    latest.current = onStepBack;
  }, [onStepBack]);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !inStep });
    if (!inStep) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [inStep, navigation]);

  return useCallback(() => latest.current(), []);
};
