// Development pages of the UI kit.
export const pages = [
  {
    id: "uiKit",
    title: "Элементы интерфейса и темы",
    module: "modules/UI/dev/UiKitDevPage",
  },
];

export default { pages };
