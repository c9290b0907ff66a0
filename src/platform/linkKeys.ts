// A phone's links are pressed as they are drawn; only the browser's need the keyboard taught (linkKeys.web.ts).
export {};
