import { type ComponentType, useState } from 'react';
import { ScrollView, StyleSheet, Switch, type SwitchProps, View } from 'react-native';

import { useDeleteLiveNotificationTokenMutation, useGetUserProfileQuery } from '@/api/userApi';
import { Loading } from '@/components/common/Loading';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { messageOfError, usePushRegistration } from '@/push/useNotifications';
import { setAcceptNotifications, setNotificationToken } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

export const DELETE_TOKEN_ERROR_TEXT = 'Something went wrong, please contact us. ERROR: DELETE_TOKEN';

const TRACK_COLORS = { true: colors.accent, false: colors.switchTrackOff };
const KNOB_WITH_TOKEN = colors.switchKnobOn;
const KNOB_WITHOUT_TOKEN = colors.switchKnobOff;

// The phones colour the knob with thumbColor in both states; react-native-web takes the colour
// of a switch that is on from activeThumbColor, which the shared props do not declare.
const ColouredSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

interface SettingRowProps {
  title: string;
  note?: string;
  text: string;
  value: boolean;
  disabled: boolean;
  thumbColor: string;
  onValueChange?: (value: boolean) => void;
}

function SettingRow({ title, note, text, value, disabled, thumbColor, onValueChange }: SettingRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <View style={styles.rowTitleLine}>
          <Text style={styles.rowTitle}>{title}</Text>
          {note !== undefined && <Text style={styles.note}>{note}</Text>}
        </View>
        <Text style={styles.rowDescription}>{text}</Text>
      </View>
      <ColouredSwitch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={TRACK_COLORS}
        thumbColor={thumbColor}
        activeThumbColor={thumbColor}
        accessibilityLabel={title}
      />
    </View>
  );
}

/** The notification settings: live notices on or off. */
export function Notifications() {
  const dispatch = useAppDispatch();
  const { data: profile, isLoading } = useGetUserProfileQuery();
  const { init, currentToken } = usePushRegistration();
  const [deleteToken] = useDeleteLiveNotificationTokenMutation();
  const [isSwitching, setIsSwitching] = useState(false);
  const showAlert = useScreenAlert();

  const handleLiveChange = async (on: boolean) => {
    if (on) {
      setIsSwitching(true);
      // Forgets an earlier refusal, so the device is asked again.
      dispatch(setAcceptNotifications(null));
      try {
        await init(true);
      } finally {
        setIsSwitching(false);
      }
      return;
    }
    if (!currentToken) return;
    const result = await deleteToken(currentToken);
    if (result.error) {
      showAlert('Error', messageOfError(result.error) ?? DELETE_TOKEN_ERROR_TEXT);
      return;
    }
    dispatch(setNotificationToken(null));
    dispatch(setAcceptNotifications(false));
  };

  if (isLoading && !profile) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }

  const thumbColor = currentToken ? KNOB_WITH_TOKEN : KNOB_WITHOUT_TOKEN;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.box}>
        <Text style={styles.boxTitle}>On Vexo App</Text>
        <SettingRow
          title="Live"
          text="Receive an notification on your phone when a channel you follow goes live"
          value={currentToken !== null}
          disabled={isSwitching}
          thumbColor={thumbColor}
          onValueChange={handleLiveChange}
        />
        <View style={styles.line} />
        <SettingRow
          title="Gifted Subscription"
          note="Coming soon"
          text="Receive an notification on your phone when someone gifted you a subscription"
          value={false}
          disabled
          thumbColor={KNOB_WITHOUT_TOKEN}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  box: { backgroundColor: colors.surface, borderRadius: 10, padding: 16, gap: 14 },
  boxTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  rowText: { flex: 1, gap: 4 },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { color: colors.text, fontSize: 16, fontWeight: '600' },
  note: {
    color: colors.onAccent,
    backgroundColor: colors.accent,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  rowDescription: { color: colors.subtleText, fontSize: 14 },
  line: { height: 1, backgroundColor: colors.raisedSurface },
});
