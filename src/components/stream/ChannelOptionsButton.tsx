import { type BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ReportReason, useReportChannelMutation } from '@/api/channelApi';
import { ModalSheet } from '@/components/common/ModalSheet';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { blockChannel, unblockChannel } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { RadioMark } from './RadioMark';

/** The first stop of the sheet, in points; the second is the full screen height. */
const OPTIONS_SHEET_FIRST_STOP = 160;
const SNAP_POINTS = [OPTIONS_SHEET_FIRST_STOP, '100%'];
const FIRST_STOP_INDEX = 0;
const FULL_HEIGHT_INDEX = 1;
/** How often a sheet told to close asks again while it has not. */
const CLOSE_RETRY_MS = 250;

/** The reasons a viewer can give, in the order offered. */
export const REPORT_REASON_CHOICES: readonly { label: string; value: ReportReason }[] = [
  { label: 'Violence or harmful behavior', value: 'violence' },
  { label: 'Bullying or harassment', value: 'bullying' },
  { label: 'Hate speech or symbols', value: 'hate' },
  { label: 'Miscategorized content', value: 'miscategorized' },
  { label: 'Self-harm', value: 'self-harm' },
  { label: 'Nudity or sexual activity', value: 'nudity' },
  { label: 'Spam, Scam, Fraud, Phishing or Impersonation', value: 'spam' },
  { label: 'Intellectual property violation', value: 'intellectual' },
  { label: 'Terrorism', value: 'terrorism' },
];

export interface ChannelOptionsButtonProps {
  channelSlug: string;
  /** The name shown for the channel. */
  channelUsename: string;
  /** What is drawn to open the sheet; without it the sheet opens as soon as this is created. */
  children?: ReactNode;
  /** The look of the trigger. */
  customClassName?: StyleProp<ViewStyle>;
  onClose?: () => void;
  /** For a sheet without trigger: turning false closes it as a drag down would, then `onClose`. */
  open?: boolean;
}

/** The sheet to block or unblock a channel and to report it with a reason. */
export function ChannelOptionsButton({
  channelSlug,
  channelUsename,
  children,
  customClassName,
  onClose,
  open = true,
}: ChannelOptionsButtonProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const { blocked, toggleBlock } = useBlockToggle(channelSlug, channelUsename);
  const report = useReportFlow(sheet, channelSlug);
  const hasTrigger = children !== undefined && children !== null && children !== false;

  useSheetPresence(sheet, hasTrigger, open);

  const handleClose = () => {
    report.leaveReportMode();
    onClose?.();
  };

  return (
    <>
      {hasTrigger ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Options for ${channelUsename}`}
          onPress={() => sheet.current?.present()}
          hitSlop={8}
          style={customClassName}
          testID={`channel-options-${channelSlug}`}
        >
          {children}
        </Pressable>
      ) : null}
      <ModalSheet
        ref={sheet}
        name={`Options for ${channelUsename}`}
        snapPoints={SNAP_POINTS}
        index={FIRST_STOP_INDEX}
        enableDynamicSizing={false}
        onChange={report.onSheetChange}
        onDismiss={handleClose}
        backgroundStyle={styles.sheet}
        handleIndicatorStyle={styles.handle}
      >
        <BottomSheetScrollView
          contentContainerStyle={[styles.content, report.reportMode && { paddingTop: insets.top }]}
          testID="channel-options-sheet"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${blocked ? 'Unblock' : 'Block'} ${channelUsename}`}
            onPress={toggleBlock}
            style={styles.row}
          >
            <Text style={styles.danger}>{`${blocked ? 'Unblock' : 'Block'} ${channelUsename}`}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Report ${channelUsename}`}
            onPress={report.start}
            style={styles.row}
          >
            <Text style={styles.danger}>{`Report ${channelUsename} `}</Text>
          </Pressable>
          {report.reportMode ? (
            <ReportReasons
              reason={report.reason}
              onChoose={report.setReason}
              onCancel={report.cancel}
              onSend={report.send}
            />
          ) : null}
        </BottomSheetScrollView>
      </ModalSheet>
    </>
  );
}

/** Whether the viewer blocks the channel, and the toggle that asks before blocking. */
function useBlockToggle(channelSlug: string, channelUsename: string) {
  const dispatch = useAppDispatch();
  const showAlert = useScreenAlert();
  const blocked = useAppSelector((state) => state.auth.blockedChannels.includes(channelSlug));
  const toggleBlock = () => {
    if (blocked) {
      dispatch(unblockChannel(channelSlug));
      return;
    }
    showAlert(
      'Block Channel',
      `Are you sure you want to block ${channelUsename}?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Block', onPress: () => dispatch(blockChannel(channelSlug)) },
      ],
      { cancelable: true },
    );
  };
  return { blocked, toggleBlock };
}

/** The report in progress: shown at full height, with its chosen reason and its sending. */
function useReportFlow(sheet: RefObject<BottomSheetModal | null>, channelSlug: string) {
  const showAlert = useScreenAlert();
  const [reportMode, setReportMode] = useState(false);
  const [reason, setReason] = useState<ReportReason | ''>('');
  const [reportChannel] = useReportChannelMutation();

  const leaveReportMode = useCallback(() => {
    setReportMode(false);
    setReason('');
  }, []);

  const start = () => {
    setReportMode(true);
    sheet.current?.snapToIndex(FULL_HEIGHT_INDEX);
  };

  const cancel = () => {
    leaveReportMode();
    sheet.current?.snapToIndex(FIRST_STOP_INDEX);
  };

  const send = async () => {
    if (!reason) return;
    const result = await reportChannel({ slug: channelSlug, reason });
    if ('error' in result) {
      // The reason stays chosen so the viewer can send again.
      showAlert('Error', 'An error occurred while sending your report. Please try again later.');
      return;
    }
    showAlert('Report Sent', 'Thank you for your report. We will review it as soon as possible.', [
      {
        text: 'Close',
        onPress: () => {
          leaveReportMode();
          sheet.current?.dismiss();
        },
      },
    ]);
  };

  const onSheetChange = (index: number) => {
    if (index === FIRST_STOP_INDEX) leaveReportMode();
  };

  return { reportMode, reason, setReason, leaveReportMode, start, cancel, send, onSheetChange };
}

/** Presents a sheet without trigger at creation; `open` turning false closes it. */
function useSheetPresence(sheet: RefObject<BottomSheetModal | null>, hasTrigger: boolean, open: boolean) {
  useEffect(() => {
    if (!hasTrigger) sheet.current?.present();
    // Only at creation: a sheet without trigger belongs to whoever created it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (hasTrigger || open) return;
    sheet.current?.dismiss();
    // A sheet still coming up (not yet measured) ignores the call: ask until it has gone.
    const again = setInterval(() => sheet.current?.dismiss(), CLOSE_RETRY_MS);
    return () => clearInterval(again);
  }, [sheet, hasTrigger, open]);
}

interface ReportReasonsProps {
  reason: ReportReason | '';
  onChoose: (reason: ReportReason) => void;
  onCancel: () => void;
  onSend: () => void;
}

/** The reasons to choose from, and the buttons to cancel or send the report. */
function ReportReasons({ reason, onChoose, onCancel, onSend }: ReportReasonsProps) {
  return (
    <View style={styles.report}>
      {REPORT_REASON_CHOICES.map((choice) => (
        <Pressable
          key={choice.value}
          accessibilityRole="radio"
          accessibilityLabel={choice.label}
          aria-checked={reason === choice.value}
          onPress={() => onChoose(choice.value)}
          style={styles.reason}
        >
          <RadioMark selected={reason === choice.value} />
          <Text style={styles.reasonText}>{choice.label}</Text>
        </Pressable>
      ))}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel Report"
          onPress={onCancel}
          style={[styles.action, styles.cancel]}
        >
          <Text style={styles.actionText}>Cancel Report</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send Report"
          aria-disabled={!reason}
          disabled={!reason}
          onPress={onSend}
          style={[styles.action, styles.send, !reason && styles.dimmed]}
        >
          <Text style={[styles.actionText, styles.sendText]}>Send Report</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.raisedSurface },
  handle: { backgroundColor: colors.border },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { paddingVertical: 14 },
  danger: { color: colors.dangerAction, fontSize: 16, fontWeight: '600' },
  report: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  reasonText: { color: colors.text, fontSize: 15, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  action: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: colors.control },
  send: { backgroundColor: colors.accent },
  dimmed: { opacity: 0.4 },
  actionText: { color: colors.text, fontSize: 15, fontWeight: '600' },
  sendText: { color: colors.onAccent },
});
