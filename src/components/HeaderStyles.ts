import { StyleSheet } from 'react-native';

/** The band's gradient, top to bottom. */
export const HEADER_GRADIENT = ['#4fb216', '#3aac2b', '#26a540', '#0e9e57'] as const;
/** The gradient of the curved lower edge and, reversed, of the tab band. */
export const HEADER_CURVE_GRADIENT = ['#26a540', '#0e9e57'] as const;
export const HEADER_TAB_GRADIENT = ['#0e9e57', '#26a540'] as const;
/** Pressed opacity of the menu button and the right actions. */
export const HEADER_ACTION_ACTIVE_OPACITY = 0.2;

/** The style sheet that the header and the header tabs share. */
export const HeaderStyles = StyleSheet.create({
  container: { zIndex: 1 },
  // Above the curved edge, which is pulled up under it: the title row reaches below the band.
  bar: { height: 60, zIndex: 2 },
  barWithSubTitle: { height: 64 },
  content: { flexDirection: 'row', alignItems: 'center', height: 50, marginTop: 19 },
  leftPanel: { minWidth: 45, alignSelf: 'stretch', justifyContent: 'center' },
  leftButton: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backIcon: { width: 24, height: 24 },
  closeIcon: { fontSize: 18, fontWeight: '200' },
  menuButton: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 8 },
  menuLine: { height: 2, width: 15 },
  menuLineShort: { height: 2, width: 10, marginVertical: 4 },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleAreaShifted: { paddingLeft: 35 },
  title: { color: '#fff', fontSize: 18, fontWeight: '300' },
  subTitle: { color: '#fff', fontSize: 13, fontWeight: '300' },
  rightPanel: {
    minWidth: 35,
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
  },
  rightButton: {
    minWidth: 35,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#fff', fontSize: 15, marginRight: 10 },
  spinner: { flex: 0, marginRight: 10 },
  disabled: { opacity: 0.65 },
  curveStrip: { zIndex: 1, paddingBottom: 3, marginBottom: -10 },
  curve: {
    alignSelf: 'center',
    width: '10%',
    height: 24,
    marginTop: -14,
    borderBottomLeftRadius: 150,
    borderBottomRightRadius: 150,
    transform: [{ scaleX: 12 }],
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowColor: '#909090',
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tabContainer: { flex: 1 },
  tabBand: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10, paddingBottom: 12 },
  tabButton: { flex: 1, height: 40, overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.18)' },
  tabButtonFirst: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  tabButtonLast: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  tabButtonMiddle: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  tabPressArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabPressAreaSelected: { backgroundColor: 'rgba(0,0,0,0.2)' },
  tabTitle: { color: 'white', fontSize: 14 },
  tabTitleSelected: { color: '#fff' },
  tabScreen: { flex: 1 },
});
