// Styles the lot pages share for what each draws itself: the subline, the bar's bid and the page.
import { StyleSheet } from 'react-native';
import { colors, fonts, textSize } from '../../theme';

export const lotStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  subText: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text },
  subGap: { marginEnd: 8 },
  vbar: { width: 1, height: 14, backgroundColor: colors.text, marginHorizontal: 8 },
  barBid: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black },
  barBidSmall: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black },
  barBidder: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.green },
});
