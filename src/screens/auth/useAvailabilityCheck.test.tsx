import { renderHook, waitFor } from '@testing-library/react-native';

import { useCheckUsernameAvailabilityMutation } from '@/api/registerApi';
import { createAppStore } from '@/store/createAppStore';
import { storeWrapper } from '@/testing/storeWrapper';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { withTestApi } from '@/testing/withTestApi';

import type { AvailabilityCheck } from './registerFormRules';
import { useAvailabilityCheck } from './useAvailabilityCheck';

withNodeFetch();
withTestApi();

const settled = (check: AvailabilityCheck) => !check.isRunning && !check.isWaiting && !check.failed;

/** Draws the username's check for `text`, keeping what every drawing said. */
function drawCheck(text: string) {
  const drawings: { text: string; check: AvailabilityCheck }[] = [];
  const view = renderHook(
    ({ value }: { value: string }) => {
      const check = useAvailabilityCheck(value, 'username', useCheckUsernameAvailabilityMutation());
      drawings.push({ text: value, check });
      return check;
    },
    { initialProps: { value: text }, wrapper: storeWrapper(createAppStore({ persist: false }).store) },
  );
  return { ...view, drawings };
}

describe('an availability check', () => {
  it('counts as settled only once the check of the text shown has answered', async () => {
    const { result, rerender, drawings } = drawCheck('first_name');
    // The very first drawing comes before any check has left.
    expect(settled(drawings[0].check)).toBe(false);
    await waitFor(() => expect(settled(result.current)).toBe(true));

    const before = drawings.length;
    rerender({ value: 'second_name' });
    const afterChange = () => drawings.slice(before);
    await waitFor(() => expect(afterChange().some((drawing) => drawing.check.isRunning)).toBe(true));
    await waitFor(() => expect(settled(result.current)).toBe(true));
    // No drawing of the new text may pass for settled before its own check has been sent.
    const changed = afterChange();
    const firstRunning = changed.findIndex((drawing) => drawing.check.isRunning);
    expect(firstRunning).toBeGreaterThan(0);
    expect(changed.slice(0, firstRunning).filter((drawing) => settled(drawing.check))).toEqual([]);
  });

  it('settles on a refusal as failed, with the platform\u2019s message', async () => {
    const { result } = drawCheck('x');
    await waitFor(() => expect(result.current.isRunning || result.current.isWaiting).toBe(false));
    expect(result.current.failed).toBe(true);
    expect(result.current.messages.length).toBeGreaterThan(0);
  });
});
