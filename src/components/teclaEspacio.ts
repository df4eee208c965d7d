// Phones have no keyboard focus on a check box or a switch: nothing to add.
export function teclaEspacio(_alPulsar: () => void): object {
  return {};
}
