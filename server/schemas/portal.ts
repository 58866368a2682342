// The portal a user's app shows: its tab bar, banners and shortcuts, as an administrator wrote them.
// Entries keep every field they were stored with; these are the ones the app reads.
import { Type } from 'typebox';

const stored = (description: string) => Type.Optional(Type.Unknown({ description }));

const TabEntry = Type.Object(
  {
    pagePath: stored('The route of the tab screen'),
    text: stored('The tab title'),
    iconPath: stored('The icon'),
    selectedIconPath: stored('The icon while selected'),
    features: stored('What the tab screen offers, such as "create"'),
  },
  { additionalProperties: true },
);

const PortalEntry = Type.Object(
  {
    name: stored('The title'),
    type: stored('1 a route of the app, 2 a web page, 3 a mini program'),
    url: stored('The banner picture; made absolute when it is on this site'),
    imgUrl: stored('The shortcut icon; made absolute when it is on this site'),
    addressUrl: stored('Where a tap leads; a web page on this site is made absolute'),
  },
  { additionalProperties: true },
);

export const Portal = Type.Object({
  id: Type.Integer({ description: '0 when no portal is set up' }),
  name: Type.String(),
  configValue: Type.Object({ tabBarList: Type.Array(TabEntry), bannerList: Type.Array(PortalEntry), navList: Type.Array(PortalEntry) }),
});
