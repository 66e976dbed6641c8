// A page that scrolls as one column: React Native's scroll view, on the phone and in the browser.
export { ScrollView as PageScroll } from 'react-native';
