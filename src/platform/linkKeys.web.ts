// react-native-web draws a pressable with the role "link" as an element without an address, and presses it
// on the browser's click alone; a browser clicks a link on Enter only when it has an address. So Enter on
// one clicks it here, as it would on any link.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (event.key !== 'Enter' || event.defaultPrevented || event.repeat) return;
      if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'link') return;
      if (target instanceof HTMLAnchorElement && target.hasAttribute('href')) return;
      event.preventDefault();
      target.click();
    },
    // Ahead of the pressable's own handler, which keeps the key from the page.
    true,
  );
}
export {};
