import { useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// How far a finger may travel and still tap: the distance at which React Native's press handling
// stops timing a long press, so that a touch is either a tap, a long press or a drag.
const TAP_SLOP = 10;

function touchesOf(event: GestureResponderEvent): readonly unknown[] {
  // A press that no finger made (a click of a key or of an accessibility service) has none.
  return event.nativeEvent.touches ?? [];
}

/**
 * Follows one touch of a tap area and says at its end whether it was a single tap: one finger,
 * lifted where it came down. React Native's press handling reports a press after a drag and
 * after a second finger as well; a long press it tells apart itself.
 */
class SingleTap {
  private start: { readonly x: number; readonly y: number } | null = null;

  begin(event: GestureResponderEvent): void {
    const { pageX, pageY } = event.nativeEvent;
    this.start = touchesOf(event).length > 1 ? null : { x: pageX, y: pageY };
  }

  follow(event: GestureResponderEvent): void {
    if (this.start === null) return;
    const { pageX, pageY } = event.nativeEvent;
    const moved = Math.hypot(pageX - this.start.x, pageY - this.start.y) > TAP_SLOP;
    if (moved || touchesOf(event).length > 1) this.start = null;
  }

  end(event: GestureResponderEvent): boolean {
    const tapped = this.start !== null && touchesOf(event).length === 0;
    this.start = null;
    return tapped;
  }
}

// A long press ends in no press only when someone listens for long presses.
function ignoreLongPress(): void {}

/** An area that runs `onTap` for a single tap on it, and for nothing else. */
export function TapArea({
  onTap,
  style,
  accessible,
  children,
}: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  children?: ReactNode;
}) {
  const [tap] = useState(() => new SingleTap());
  const handlers = useMemo(
    () => ({
      onPressIn: (event: GestureResponderEvent) => tap.begin(event),
      onResponderStart: (event: GestureResponderEvent) => tap.follow(event),
      onPressMove: (event: GestureResponderEvent) => tap.follow(event),
      onLongPress: ignoreLongPress,
      onPress: (event: GestureResponderEvent) => {
        if (tap.end(event)) onTap();
      },
    }),
    [tap, onTap],
  );
  return (
    <Pressable style={style} accessible={accessible} {...handlers}>
      {children}
    </Pressable>
  );
}
