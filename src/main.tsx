/*
 * Registers a root component at once, runs the start sequence and then shows either the app or the
 * reason it could not start. `main` writes the outcome to module state through `setStartState`,
 * which notifies the mounted entry, and `AppEntry` copies that state into its own to redraw.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { runStartup } from './startup';
import { YVTStudentApp } from './YVTStudentApp';

type StartState = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; message: string };

/**
 * Kept outside React because the start may finish before the entry mounts; the entry then picks up
 * the outcome from here.
 */
let startState: StartState = { phase: 'starting' };
const startListeners = new Set<() => void>();

function setStartState(next: StartState): void {
  startState = next;
  // The new state must be stored first, since the listeners take no argument and read `startState`
  // themselves.
  startListeners.forEach((l) => l());
}

/**
 * The registered entry: the platform needs a component at once, the root exists only once the start
 * sequence has finished. A failed start shows its reason instead of the root.
 */
function AppEntry() {
  const [state, setState] = useState(startState);
  useEffect(() => {
    const listener = () => setState(startState);
    startListeners.add(listener);
    // Catches a change that came after the first render but before this effect subscribed; without
    // it the entry could stay blank.
    listener();
    return () => {
      startListeners.delete(listener);
    };
  }, []);
  if (state.phase === 'ready') return <YVTStudentApp />;
  if (state.phase === 'failed') {
    return (
      <View style={styles.failed}>
        <Text accessibilityRole="alert" style={styles.failedText}>
          {state.message}
        </Text>
      </View>
    );
  }
  return null;
}

export async function main(): Promise<void> {
  // Comes before the await, so the platform has its component however long the start takes.
  registerRootComponent(AppEntry);
  try {
    await runStartup();
    setStartState({ phase: 'ready' });
  } catch (e) {
    // Anything can be thrown, so a value that is not an Error is turned into text.
    const message = e instanceof Error ? e.message : String(e);
    console.error(`Start-up failed: ${message}`);
    setStartState({ phase: 'failed', message });
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FBFAF7' },
  failedText: { color: '#FF4D4F', fontSize: 15, lineHeight: 22 },
});
