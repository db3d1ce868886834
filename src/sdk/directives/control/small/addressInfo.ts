import { defineComponent } from 'vue';

/** Registered so that the name exists; it shows nothing. */
export const AddressInfo = defineComponent({ name: 'AddressInfo', render: () => null });
