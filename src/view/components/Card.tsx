import type { ReactNode, JSX } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface CardProps {
  children: ReactNode;
  /** Raised cards (dialogs) cast a shadow; flat ones (the page's cards) do not. */
  elevated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** White in both themes: it is not the scheme's surface. */
export function Card({ children, elevated = false, style, testID }: CardProps): JSX.Element {
  return (
    <View style={[styles.card, elevated && styles.elevated, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The card's content, set in from its top and bottom; from its sides too, unless `flush`: the
 * page's cards lay their rows, separators and bands across their whole width.
 */
function CardContent({
  children,
  flush = false,
  style,
  testID,
}: {
  children: ReactNode;
  flush?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.content, flush && styles.flush, style]} testID={testID}>
      {children}
    </View>
  );
}

Card.Content = CardContent;

/** The test id of a card's part: derived from the card's, so that two cards never share one. */
export function childTestId(parent: string | undefined, part: string): string | undefined {
  return parent === undefined ? undefined : `${parent}-${part}`;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  elevated: {
    borderRadius: 12,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  flush: { paddingHorizontal: 0 },
});
