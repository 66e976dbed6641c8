// A planted fault for the lint test: text sizes written as numbers, in a style sheet and in a style of its own.
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({ promise: { fontSize: 18, fontWeight: 'bold' } });

export const squeezed = { fontSize: -1 };
