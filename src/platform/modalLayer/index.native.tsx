// Loaded by iOS and Android. While the modal is mounted it is the newest open modal: the sheet root
// hides the rest of the app from screen readers, its name is announced, and the back button
// (Android) or the escape gesture (iOS) asks it to close.
// Where focus was before cannot be read here, so it is not given back; screen readers go on from
// where the platform puts them.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, View } from 'react-native';

import { isTopModal, pushModal, removeModal } from './modalStack';
import type { ModalLayerProps } from './types';
import { useLatestCallback } from './useLatestCallback';

/** A modal while it is mounted; see the folder's types. */
export function ModalLayer({ name, onRequestClose, style, testID, children }: ModalLayerProps) {
  const ref = useRef<View>(null);
  const close = useLatestCallback(onRequestClose);
  const nameRef = useRef(name);

  useEffect(() => {
    const id = pushModal(nameRef.current);
    AccessibilityInfo.announceForAccessibility(nameRef.current);
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isTopModal(id) || !close.current) return false;
      close.current();
      return true;
    });
    return () => {
      back.remove();
      removeModal(id);
    };
  }, [close]);

  return (
    <View ref={ref} onAccessibilityEscape={onRequestClose} style={style} testID={testID}>
      {children}
    </View>
  );
}
