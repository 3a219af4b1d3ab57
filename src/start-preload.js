// Runs before the app's code has arrived: asks at once for the texts of the saved language,
// which the first screen waits for. The app's translation loader takes this answer
// (StartTextsLoader) instead of asking again.
(function () {
  var lang = 'zh';
  try {
    if (localStorage.getItem('language') === 'en') lang = 'en';
  } catch (e) {
    // No storage: the app starts in Chinese too.
  }
  var texts = fetch('assets/i18n/' + lang + '.json', { credentials: 'same-origin' })
    .then(function (r) {
      return r.ok ? r.json() : null;
    })
    .catch(function () {
      return null;
    });
  window.zunuStartTexts = { lang: lang, texts: texts };
})();
