/**
 * A South African identity number: birth date YYMMDD, a four-digit sequence (5000 and up
 * for men), citizenship 0, the digit 8 and a Luhn check digit.
 */
export function saIdNumber(birthDate: string, sequence: number): string {
  const body = `${birthDate}${String(sequence).padStart(4, '0')}08`;
  return body + luhnCheckDigit(body);
}

function luhnCheckDigit(digits: string): string {
  let sum = 0;
  const reversed = [...digits].reverse();
  reversed.forEach((char, index) => {
    let digit = Number(char);
    if (index % 2 === 0) {
      digit *= 2;
      if (digit > 9) {
        digit -= 9;
      }
    }
    sum += digit;
  });
  return String((10 - (sum % 10)) % 10);
}
