import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { EmbeddedWebView } from './embedded_web_view';
import { type DrawerSections, sectionAddress, sectionInfo } from './sections';

/**
 * What every section page shows: nothing but the section's page of the site. The frame shrinks
 * above the on-screen keyboard, which Android no longer does by itself when drawing edge to edge,
 * so the field being typed into stays in view.
 */
export function PageFrame({ section }: { section: DrawerSections }) {
  const { label, scriptsEnabled } = sectionInfo(section);
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.frame}>
      <EmbeddedWebView address={sectionAddress(section)} scriptsEnabled={scriptsEnabled} title={label} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
