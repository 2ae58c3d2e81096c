// The app's pictures, resolved by the bundler.

export const images = {
  logo: require('../../../assets/logo.png'),
  noImage: require('../../../assets/no-image.png'),
  questionmark: require('../../../assets/questionmark.png'),
  closeButton: require('../../../assets/closeButton.png'),
  play: require('../../../assets/play.png'),
  user: require('../../../assets/user.png'),
  send: require('../../../assets/send.png'),
  tabs: {
    Home: require('../../../assets/tabs/home.png'),
    Search: require('../../../assets/tabs/search.png'),
    Chat: require('../../../assets/tabs/chat.png'),
    Shop: require('../../../assets/tabs/shop.png'),
    ExtraMenu: require('../../../assets/tabs/extramenu.png'),
  },
} as const;
