/** Restarts the tap ripple inside the element that handles the tap. */
export function rippleFunction(event: Event): void {
  const target = event.currentTarget;
  if (!(target instanceof HTMLElement)) return;
  const size = Math.max(target.clientWidth, target.clientHeight);
  const ripple = document.createElement('span');
  ripple.className = 'ripple';
  ripple.style.width = ripple.style.height = `${size}px`;
  target.querySelector('.ripple')?.remove();
  target.appendChild(ripple);
}
