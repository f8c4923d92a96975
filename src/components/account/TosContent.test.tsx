import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fileUrl } from '@/config';
import { browser } from '@/platform/browser';
import { renderWithStore } from '@/testing/renderWithStore';

import { termsOfService } from '../../../assets/terms/termsOfService';
import { TosContent } from './TosContent';

afterEach(() => jest.restoreAllMocks());

describe('TosContent', () => {
  it('shows the title, the date line and the twelve numbered sections in the accent colour', () => {
    renderWithStore(<TosContent />);
    expect(StyleSheet.flatten(screen.getByText(termsOfService.title).props.style)).toMatchObject({
      color: '#53FC18',
      fontSize: 30,
    });
    expect(screen.getByText(termsOfService.lastChanged)).toBeTruthy();
    const headings = termsOfService.sections.map((section) => `${section.number}. ${section.heading}`);
    expect(headings).toHaveLength(12);
    for (const heading of headings) {
      expect(StyleSheet.flatten(screen.getByText(heading).props.style)).toMatchObject({
        color: '#53FC18',
        fontSize: 24,
      });
    }
  });

  it('opens each of its five links in the in-app browser on the file host', () => {
    const openInApp = jest.spyOn(browser, 'openInApp').mockResolvedValue();
    renderWithStore(<TosContent />);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual([
      'Community Guidelines',
      'Community Guidelines',
      'Privacy Policy',
      'Copyright and DMCA Policy',
      'copyright notice form',
    ]);
    links.forEach((link) => fireEvent.press(link));
    expect(openInApp.mock.calls).toEqual([
      [fileUrl('legal/community_guidelines')],
      [fileUrl('legal/community_guidelines')],
      [fileUrl('legal/privacy_policy')],
      [fileUrl('legal/dmca_copyright')],
      [fileUrl('legal/dmca_copyright')],
    ]);
  });
});
