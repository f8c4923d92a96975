import { Fragment } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fileUrl } from '@/config';
import { browser } from '@/platform/browser';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import {
  termsOfService,
  type TermsDocument,
  type TermsParagraph,
} from '../../../assets/terms/termsOfService';

const ACCENT = colors.accent;
/** From this width on the title is drawn larger. */
const WIDE_SCREEN_WIDTH = 768;
const PARAGRAPH_GAP = 24;
const CONTINUATION_GAP = 8;

/** A paragraph; the first under a heading sits as close to it as a continuation. */
function Paragraph({ paragraph, first }: { paragraph: TermsParagraph; first: boolean }) {
  const gap = paragraph.continuation || first ? CONTINUATION_GAP : PARAGRAPH_GAP;
  return (
    <Text style={[styles.paragraph, { marginTop: gap }]}>
      {paragraph.letter !== undefined && `(${paragraph.letter}) `}
      {paragraph.text.map((part, index) =>
        typeof part === 'string' ? (
          <Fragment key={index}>{part}</Fragment>
        ) : (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={part.link}
            onPress={() => void browser.openInApp(fileUrl(part.path))}
          >
            {part.link}
          </Text>
        ),
      )}
    </Text>
  );
}

/** The terms of service as a scrolling panel; its links open the legal documents. */
export function TosContent({ document = termsOfService }: { document?: TermsDocument }) {
  const { width } = useWindowDimensions();
  const titleSize = width >= WIDE_SCREEN_WIDTH ? 36 : 30;
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
      testID="tos-content"
    >
      <Text style={[styles.title, { fontSize: titleSize }]} {...headingProps(2)}>
        {document.title}
      </Text>
      <Text style={styles.date}>{document.lastChanged}</Text>
      {document.introduction.map((paragraph, index) => (
        <Paragraph key={index} paragraph={paragraph} first={index === 0} />
      ))}
      {document.sections.map((section) => (
        <View key={section.number} style={styles.section}>
          <Text style={styles.sectionHeading} {...headingProps(3)}>
            {`${section.number}. ${section.heading}`}
          </Text>
          {section.paragraphs.map((paragraph, index) => (
            <Paragraph key={index} paragraph={paragraph} first={index === 0} />
          ))}
          {section.subsections.map((subsection) => (
            <View key={subsection.number} style={styles.subsection}>
              <Text style={styles.subsectionHeading}>{`${subsection.number} ${subsection.heading}`}</Text>
              {subsection.paragraphs.map((paragraph, index) => (
                <Paragraph key={index} paragraph={paragraph} first={index === 0} />
              ))}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.raisedSurface, borderRadius: 10 },
  content: { padding: 16, paddingBottom: 32 },
  title: { color: ACCENT, fontWeight: 'bold' },
  date: { color: colors.text, opacity: 0.7, marginTop: 8, fontSize: 13 },
  section: { marginTop: 32 },
  sectionHeading: { color: ACCENT, fontWeight: 'bold', fontSize: 24 },
  subsection: { marginTop: PARAGRAPH_GAP },
  subsectionHeading: { color: ACCENT, fontWeight: 'bold', fontSize: 16 },
  paragraph: { color: colors.text, fontSize: 15, lineHeight: 22 },
  link: { color: ACCENT, textDecorationLine: 'underline' },
});
