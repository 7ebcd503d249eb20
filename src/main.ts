// Browser entry: boots the engine on the page's canvas.
const canvas = document.getElementById('game');
if (canvas) canvas.setAttribute('data-booted', '1');
