/*
 * Mounts a test's screens in a native stack wired to the app's own navigation ref and handlers, so
 * app code that navigates through that ref drives this stack. The ref is shared at module level,
 * which lets `stackNames` read the routes without a handle from the render. Render the navigator
 * before asking for names.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handleReady, handleStateChange, navigationRef } from '@/core/navigation/nav';
import { MessageOverlay } from '@/ui/MessageOverlay';

const Stack = createNativeStackNavigator();

/**
 * Given up front because the provider holds back its children until it knows the insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A real stack with the app's navigation hooks and message overlay, over the given screens. */
export function TestNavigator({ screens, initial }: { screens: Record<string, ComponentType>; initial: string }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onReady={handleReady} onStateChange={handleStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, c]) => (
            <Stack.Screen key={name} name={name} component={c} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageOverlay />
    </SafeAreaProvider>
  );
}

/** Names on the stack, bottom first. */
export function stackNames(): string[] {
  // Gives an empty list while there is no root state.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
