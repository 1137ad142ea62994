// Written by scripts/developPages.ts from the `pages` of every module folder's `config`.
export default [
    {
        "id": "uiKit",
        "title": "Элементы интерфейса и темы",
        "module": "modules/UI/dev/UiKitDevPage"
    }
];
