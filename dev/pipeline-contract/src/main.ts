// As the portal's entry: the bootstrap chunk comes through import().
import('./bootstrap').catch((error: unknown) => console.error(error));
