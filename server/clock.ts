/** Local date and time texts of the server's clock, built from local fields. */

const two = (n: number): string => String(n).padStart(2, '0');

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function timeText(date: Date): string {
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${dateText(date)} ${clock}`;
}
