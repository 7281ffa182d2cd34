/** Kinds of the kit's multi-type field; each value is the input type it renders. */
export enum FieldType {
  text = 'text',
  textarea = 'textarea',
  select = 'select',
  phone = 'tel',
  password = 'password',
  email = 'email',
  date = 'date',
  time = 'time',
  bag = 'bag',
}

export enum BagType {
  yellow = 'yellow',
  green = 'green',
  red = 'red',
  purple = 'purple',
}
