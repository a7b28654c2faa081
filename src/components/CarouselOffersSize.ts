import { Dimensions } from 'react-native';

/** The window's width when the app started. */
export const WINDOW_WIDTH = Dimensions.get('window').width;
/** A slide leaves 10 points of its neighbours showing on each side. */
export const SLIDE_WIDTH = WINDOW_WIDTH - 20;
export const SLIDE_HEIGHT = SLIDE_WIDTH * 0.503;
