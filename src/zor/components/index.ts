// The framework's components, in the order the framework module declares them. The widget library's
// grid, tab set, loader and form widgets join this list as they are built.
export { FormGroupComponent } from './form/form-group.component';
