// The module the tab bar registers for the forum tab.
export { default } from './ForumScreen';
