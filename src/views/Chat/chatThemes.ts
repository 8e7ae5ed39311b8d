/*
 * Maps each chat theme to the colours and pictures its screen is drawn with, and picks the theme
 * of a chat. The theme isn't held as a setting here: themeOfList reads it off the last message in
 * the list it is given. Its result is a key of CHAT_LOOKS, so a caller can index the table with it
 * directly.
 */
import type { ImageSourcePropType, TextStyle } from 'react-native';

import { images } from '../../res/images';
import { darkTextShadow } from '../../res/theme';
import type { ChatMessage, ChatTheme } from '../../state/Chat/records';

export interface ChatLook {
  background: ImageSourcePropType;
  ownBubble: string;
  otherBubble: string;
  /** undefined: the text's default colour */
  messageText?: string;
  dateHeader: string;
  time: string;
  senderName: string;
  /** Under the date header and sender names where they are white on the picture's clouds. */
  labelShadow?: TextStyle;
  /**
   * The tails are pictures with a colour of their own, so a new bubble colour needs a matching
   * picture.
   */
  ownTail: ImageSourcePropType;
  otherTail: ImageSourcePropType;
  bar: string;
  inputText: string;
  placeholder: string;
  sendText: string;
  notice: string;
}

const GREY = '#8e8e93';

/**
 * The Record type demands an entry for each ChatTheme, so a theme added there fails to compile
 * until it has a look here.
 */
export const CHAT_LOOKS: Record<ChatTheme, ChatLook> = {
  background: {
    background: images.home.background,
    ownBubble: '#a0ed91',
    otherBubble: 'white',
    dateHeader: 'white',
    time: 'grey',
    senderName: 'white',
    labelShadow: darkTextShadow,
    ownTail: images.chatIcon.green_bubbletail,
    otherTail: images.chatIcon.white_bubbletail,
    bar: 'white',
    inputText: GREY,
    placeholder: GREY,
    sendText: GREY,
    notice: 'grey',
  },
  light_theme: {
    background: images.home.light_theme,
    ownBubble: '#a0ed91',
    otherBubble: '#f0f0f0',
    messageText: '#000000',
    dateHeader: '#999999',
    time: '#999999',
    senderName: '#999999',
    ownTail: images.chatIcon.green_bubbletail,
    otherTail: images.chatIcon.lightgray_bubbletail,
    bar: 'white',
    inputText: GREY,
    placeholder: GREY,
    sendText: GREY,
    notice: 'grey',
  },
  dark_theme: {
    background: images.home.dark_theme,
    ownBubble: '#6c6c6c',
    otherBubble: '#383838',
    messageText: '#e0e0e0',
    dateHeader: '#a0a0a0',
    time: '#a0a0a0',
    senderName: '#a0a0a0',
    ownTail: images.chatIcon.gray_bubbletail,
    otherTail: images.chatIcon.darkgray_bubbletail,
    bar: '#121212',
    inputText: 'white',
    placeholder: 'white',
    sendText: 'white',
    notice: 'white',
  },
};

/** The theme a chat shows: that of its last message of any kind, else the default. */
export function themeOfList(list: readonly ChatMessage[] | undefined): ChatTheme {
  // An empty list reads index -1, which gives undefined just as a missing list does.
  const last = list?.[list.length - 1];
  // The own-key check holds at run time, where a message may carry a theme outside the type;
  // inherited names such as 'toString' also fall back to 'background'.
  return last !== undefined && Object.prototype.hasOwnProperty.call(CHAT_LOOKS, last.theme) ? last.theme : 'background';
}
