import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStore } from '@/store/createAppStore';
import { renderWithStore } from '@/testing/renderWithStore';
import {
  openVideoSettingsModal,
  setAutoQuality,
  setCurrentQualityFromAuto,
  setQualities,
  setQuality,
  toggleVideoSettingsModal,
  type VideoQuality,
} from '@/store/videoPlayerSlice';

import { BottomStreamSettings } from './BottomStreamSettings';

const quality = (height: number, extra: object = {}): VideoQuality => ({
  name: `${height}p`,
  height,
  ...extra,
});
const [q1080, q720, q480, q360] = [1080, 720, 480, 360].map((height) =>
  quality(height, { bitrate: height * 100 }),
);

function renderSheet(...actions: Parameters<AppStore['dispatch']>[0][]) {
  const rendered = renderWithStore(<BottomStreamSettings />);
  act(() => {
    rendered.store.dispatch(setQualities([q1080, q720, q480, q360]));
    for (const action of actions) rendered.store.dispatch(action);
  });
  return rendered;
}

const rowLabels = () => screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
const checkedLabels = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

describe('BottomStreamSettings marks', () => {
  it.each([
    ['automatic mode before the player has chosen', [], 'Auto', ['Auto']],
    [
      'automatic mode with the quality the player chose',
      [setCurrentQualityFromAuto(q480)],
      'Auto (480p)',
      ['Auto (480p)'],
    ],
    ['a chosen quality', [setCurrentQualityFromAuto(q480), setQuality(q720)], 'Auto', ['720p']],
    [
      'automatic mode again after a choice',
      [setQuality(q720), setAutoQuality(true), setCurrentQualityFromAuto(q360)],
      'Auto (360p)',
      ['Auto (360p)'],
    ],
    [
      'a chosen quality the stream lacks, which leaves the player in automatic mode',
      [setCurrentQualityFromAuto(q480), setQuality(quality(1440))],
      'Auto (480p)',
      ['Auto (480p)'],
    ],
  ])('%s', (_case, actions, autoLabel, checked) => {
    renderSheet(...actions);
    expect(screen.getByText('Quality')).toBeTruthy();
    expect(rowLabels()).toEqual([autoLabel, '1080p', '720p', '480p', '360p']);
    expect(checkedLabels()).toEqual(checked);
  });

  it('matches the chosen quality by name, whatever else the record carries', () => {
    renderSheet(setQuality(quality(720, { bitrate: 1 })));
    expect(checkedLabels()).toEqual(['720p']);
  });
});

describe('BottomStreamSettings choices', () => {
  it('moves the marks at once and keeps the sheet open', () => {
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    const { store } = renderSheet(setCurrentQualityFromAuto(q480));
    fireEvent.press(screen.getByRole('radio', { name: '720p' }));
    expect(store.getState().videoPlayer).toEqual(
      expect.objectContaining({ autoQuality: false, currentQuality: q720 }),
    );
    expect(checkedLabels()).toEqual(['720p']);

    fireEvent.press(screen.getByRole('radio', { name: 'Auto' }));
    expect(store.getState().videoPlayer).toEqual(
      expect.objectContaining({ autoQuality: true, currentQuality: q720 }),
    );
    expect(checkedLabels()).toEqual(['Auto (480p)']);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('BottomStreamSettings presenting', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['opened with qualities known', [openVideoSettingsModal()], true, 1],
    ['opened before any quality is known', [openVideoSettingsModal()], false, 0],
    ['closed', [toggleVideoSettingsModal(), toggleVideoSettingsModal()], true, 0],
  ])('presents when %s', (_case, actions, withQualities, presented) => {
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const { store } = renderWithStore(<BottomStreamSettings />);
    act(() => {
      if (withQualities) store.dispatch(setQualities([q720, q360]));
      for (const action of actions) store.dispatch(action);
    });
    expect(present).toHaveBeenCalledTimes(presented);
  });

  it('opened first, presents once the qualities arrive', () => {
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const { store } = renderWithStore(<BottomStreamSettings />);
    act(() => {
      store.dispatch(openVideoSettingsModal());
    });
    expect(present).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(setQualities([q720]));
    });
    expect(present).toHaveBeenCalledTimes(1);
  });
});
