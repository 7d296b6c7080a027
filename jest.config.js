// Every jest suite of the repository, one project per package.
process.env.TZ = "Asia/Tokyo";

/** @type {import("jest").Config} */
module.exports = {
  projects: [
    "<rootDir>/app/jest.config.js",
    "<rootDir>/norva_api/jest.config.js",
    "<rootDir>/local_backend/jest.config.js",
    "<rootDir>/scripts/jest.config.js",
  ],
};
