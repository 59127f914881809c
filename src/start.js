// Runs before the page is laid out: a start at another screen's address keeps the home menu
// written into the page out of the layout (see the styles), so that none of its pictures is
// fetched before that screen's own, and it does not show for a moment first. The guide's script
// lifts it once it shows its first screen.
(function () {
  var id = '';
  try { id = decodeURIComponent(location.hash.slice(1)); } catch (e) { id = ''; }
  if (id !== '' && id !== 'index') document.documentElement.classList.add('start-elsewhere');
})();
