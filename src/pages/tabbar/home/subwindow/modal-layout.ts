// Where the reward card and its close icon sit in the window, in px.
export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export const CLOSE_ICON_SIZE = 30

export function rewardCardLayout(windowWidth: number, windowHeight: number): { card: Box; close: Box; buttonWidth: number } {
  const width = windowWidth * 0.9
  const height = (windowWidth * 1364) / 1300
  const card = { left: (windowWidth - width) / 2, top: (windowHeight - height) / 2, width, height }
  // The icon's left edge 15 px left of the middle, its top 20 px above the card's lower edge.
  const close = { left: windowWidth / 2 - 15, top: card.top + height - 20, width: CLOSE_ICON_SIZE, height: CLOSE_ICON_SIZE }
  return { card, close, buttonWidth: windowWidth * 0.7 }
}
