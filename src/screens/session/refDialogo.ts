// What the session dialogs hand their parent through `getRef` each time they are drawn.
export interface RefDialogo {
  setModalVisible(visible: boolean): void;
  closeModal(): void;
}
