// Last line of defence: a render error anywhere below shows a recovery screen instead of a
// blank one, and "Restart" mounts the app's screens afresh, which starts again at the splash.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/api/log';
import { RedButton } from '@/ui/Buttons';
import { Heading } from '@/ui/Heading';
import { showAppItself } from '@/ui/startPaint';
import { colors, fonts } from '@/ui/theme';

type Props = {
  children: ReactNode;
  /** Runs after the children are mounted again (e.g. to reset the navigation to the splash). */
  onRestart?: () => void;
};

type State = { failed: boolean; generation: number };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The message below must not stay hidden under what the page drew early.
    showAppItself();
    // The kind and message only: props and state, which may hold a token, stay out of the log.
    const kind = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? error.message : '';
    const where = (info.componentStack ?? '').trim().split('\n')[0]?.trim() ?? '';
    log(`ErrorBoundary: ${kind}: ${message}${where ? ` (${where})` : ''}`);
  }

  private restart = (): void => {
    // A new key discards the broken tree with all its state.
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }), this.props.onRestart);
  };

  render(): ReactNode {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.screen} accessibilityRole="alert">
        <Heading style={styles.title}>Something went wrong</Heading>
        <Text style={styles.body}>
          The app ran into a problem. Restart to carry on reading; your bookmarks are safe.
        </Text>
        <RedButton label="Restart" onPress={this.restart} width={180} fontSize={20} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
    backgroundColor: colors.background,
  },
  title: {
    fontFamily: fonts.robotoBold,
    fontSize: 22,
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    fontFamily: fonts.roboto,
    fontSize: 15,
    color: colors.muted,
    textAlign: 'center',
  },
});
