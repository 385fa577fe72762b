/** The service screen's clock line: a blank, then hours, minutes and seconds, two digits each. */
export function clockLine(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return ` ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
