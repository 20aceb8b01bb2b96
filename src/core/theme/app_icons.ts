import { ellipsisHorizontalCircleOutline, giftOutline, homeOutline, libraryOutline, listOutline } from 'ionicons/icons';

/** The icons of the home bar and the drawer, by the role they play (values are ionicon sources). */
export const AppIcons = Object.freeze({
  home: homeOutline,
  library: libraryOutline,
  myList: listOutline,
  give: giftOutline,
  more: ellipsisHorizontalCircleOutline,
});
