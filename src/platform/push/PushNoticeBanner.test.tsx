import { fireEvent, render, screen } from '@testing-library/react-native';

import { PushNoticeBanner } from './PushNoticeBanner';

describe('PushNoticeBanner', () => {
  it('shows the notice and tells a tap on it from a dismissal', () => {
    const presses: string[] = [];
    render(
      <PushNoticeBanner
        notice={{ title: 'ana is live', body: 'Ranked grind', data: { type: 'live_started', slug: 'ana' } }}
        onPress={() => presses.push('open')}
        onDismiss={() => presses.push('dismiss')}
      />,
    );
    expect(screen.getByText('ana is live')).toBeTruthy();
    expect(screen.getByText('Ranked grind')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Notification: ana is live' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(presses).toEqual(['open', 'dismiss']);
  });
});
